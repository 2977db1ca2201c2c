import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../../../core/helper/i18n';
import type { ChoiceField } from '../providers/choice_fields';
import { CategoryWidget } from './category_widget';

export interface CategoryBarProps {
  /** The category's choice fields; the strip is not drawn without any. */
  fields: readonly ChoiceField[];
  /** The choice given for a field, if any. */
  chosen: (field: string) => string | undefined;
  onToggle: (field: string, value: string) => void;
}

/**
 * The quick filters above a category's products: a strip of every choice of the category's
 * own fields. A tap keeps the products holding that choice (one per field); a second tap on
 * it lets them all back.
 */
export function CategoryBar({
  fields,
  chosen,
  onToggle,
}: CategoryBarProps): React.JSX.Element | null {
  const { t } = useTranslation();
  if (fields.length === 0) return null;
  return (
    <View style={styles.strip} testID="category-bar">
      <ScrollView
        horizontal
        accessibilityLabel={t('quickFilters')}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {fields.flatMap((field, f) =>
          field.values.map((value, v) => (
            <CategoryWidget
              key={`${f}-${v}`}
              testID={`choice-chip-${f}-${v}`}
              caption={field.name}
              label={value}
              selected={chosen(field.name) === value}
              onPress={() => onToggle(field.name, value)}
            />
          )),
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 90, backgroundColor: '#F2F2F2' },
  row: { gap: 10, paddingHorizontal: 10 },
});
