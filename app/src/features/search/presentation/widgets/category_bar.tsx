import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../../../core/helper/i18n';
import { CategoryWidget } from './category_widget';

const CELLS = Array.from({ length: 10 }, (_, index) => index);

/** A decorative strip of ten identical category cells; it does not follow the loaded categories. */
export function CategoryBar(): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View style={styles.strip} testID="category-bar">
      <ScrollView
        horizontal
        // Its cells take no focus, so the strip itself does: arrows scroll it.
        focusable
        accessibilityLabel={t('categories')}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {CELLS.map((index) => (
          <CategoryWidget key={index} label={t('category')} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 90, backgroundColor: '#F2F2F2' },
  row: { gap: 10 },
});
