import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { DropDownArrow } from './location_icons';

/** One choice of a picker: a record with an id and the name it is shown by. */
export interface PlaceItem {
  readonly id: number;
  readonly name: string;
}

/** Where a picker writes the chosen id: the owner's text controller (any of the app's). */
export interface IdTarget {
  text: string;
}

export interface PlaceDropDownProps<T extends PlaceItem> {
  items: readonly T[];
  value: T | undefined;
  hint: string;
  onChanged: (item: T) => void;
  testID: string;
}

/**
 * A dropdown as wide as its parent: the chosen item's name, or the hint while
 * nothing is chosen, with a down arrow; a tap opens the list of items in order.
 */
export function PlaceDropDown<T extends PlaceItem>({
  items,
  value,
  hint,
  onChanged,
  testID,
}: PlaceDropDownProps<T>): React.JSX.Element {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.container}>
      <Pressable
        testID={testID}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={hint}
        accessibilityValue={value ? { text: value.name } : undefined}
        accessibilityState={{ expanded: open }}
        style={styles.field}
      >
        <Text
          style={[styles.text, value ? null : styles.hint]}
          numberOfLines={1}
          testID={`${testID}-value`}
        >
          {value ? value.name : hint}
        </Text>
        <DropDownArrow color={AppColors.brand} />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={styles.backdrop}>
          {/* Behind the sheet, not around it: the options stay separate for screen readers. */}
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
            accessibilityRole="button"
            accessibilityLabel={t('a11yClose')}
            testID={`${testID}-backdrop`}
          />
          <View style={styles.sheet} accessibilityRole="list" testID={`${testID}-list`}>
            <Text style={styles.sheetTitle}>{hint}</Text>
            <FlatList
              data={items}
              keyExtractor={(item) => String(item.id)}
              renderItem={({ item }) => {
                const selected = value?.id === item.id;
                return (
                  <Pressable
                    testID={`${testID}-option-${item.id}`}
                    accessibilityRole="menuitem"
                    accessibilityState={{ selected }}
                    onPress={() => {
                      setOpen(false);
                      onChanged(item);
                    }}
                    style={({ pressed }) => [
                      styles.option,
                      selected && styles.optionSelected,
                      pressed && styles.optionPressed,
                    ]}
                  >
                    <Text style={[styles.optionText, selected && styles.optionTextSelected]}>
                      {item.name}
                    </Text>
                  </Pressable>
                );
              }}
            />
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignSelf: 'stretch' },
  field: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: AppColors.accent,
    columnGap: 8,
  },
  text: { flex: 1, fontSize: 18, color: AppColors.black },
  hint: { color: '#9E9E9E' },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.35)',
    justifyContent: 'center',
    padding: 24,
  },
  sheet: {
    maxHeight: '70%',
    backgroundColor: AppColors.white,
    borderRadius: 12,
    paddingVertical: 8,
    overflow: 'hidden',
  },
  sheetTitle: {
    fontSize: 16,
    color: AppColors.brand,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  option: { paddingHorizontal: 20, paddingVertical: 14 },
  optionSelected: { backgroundColor: '#F6E9F3' },
  optionPressed: { backgroundColor: '#EFDCEA' },
  optionText: { fontSize: 17, color: AppColors.black },
  optionTextSelected: { color: AppColors.brand },
});
