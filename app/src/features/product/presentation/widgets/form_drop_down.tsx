import React, { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { DropDownArrow } from '../../../location/presentation/widgets/location_icons';
import { useFormCheck } from './form_check';

export interface FormDropDownProps<T> {
  items: readonly T[];
  /** A key unique within `items`; it also names each entry's test id. */
  keyOf: (item: T) => string;
  /** The entry's text, also its accessible name. */
  labelOf: (item: T) => string;
  /** The key of the current value; the hint shows while there is none. */
  value: string | undefined;
  hint: string;
  onChanged: (item: T) => void;
  testID: string;
  /**
   * Draws an entry of the open list; `choose` picks it. Without it an entry is
   * its text on a tappable row.
   */
  renderOption?: (item: T, choose: () => void, testID: string) => React.ReactNode;
  /** Draws the current value in the closed box; its text by default. */
  renderValue?: (item: T) => React.ReactNode;
  /** Run with the enclosing form's checks; its message shows under the box. */
  validator?: (value: string | undefined) => string | null;
}

/**
 * A dropdown of the product form: a rounded box 60 high with the current value
 * (or the hint) and a down arrow; a tap opens the entries in their order.
 */
export function FormDropDown<T>({
  items,
  keyOf,
  labelOf,
  value,
  hint,
  onChanged,
  testID,
  renderOption,
  renderValue,
  validator,
}: FormDropDownProps<T>): React.JSX.Element {
  const [open, setOpen] = useState(false);
  const check = useFormCheck(() => validator?.(value) ?? null);
  const current = value === undefined ? undefined : items.find((item) => keyOf(item) === value);

  const choose = (item: T) => {
    setOpen(false);
    if (validator?.(keyOf(item)) === null) check.clear();
    onChanged(item);
  };

  return (
    <View style={styles.container}>
      <Pressable
        testID={testID}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={hint}
        accessibilityValue={current ? { text: labelOf(current) } : undefined}
        accessibilityState={{ expanded: open }}
        style={styles.box}
      >
        <View style={styles.value} testID={`${testID}-value`}>
          {current ? (
            renderValue ? (
              renderValue(current)
            ) : (
              <Text style={styles.text} numberOfLines={1}>
                {labelOf(current)}
              </Text>
            )
          ) : (
            <Text style={[styles.text, styles.hint]} numberOfLines={1}>
              {hint}
            </Text>
          )}
        </View>
        <DropDownArrow color={AppColors.brand} />
      </Pressable>
      {check.error ? (
        <Text style={styles.error} accessibilityLiveRegion="polite" testID={`${testID}-error`}>
          {check.error}
        </Text>
      ) : null}
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable
          style={styles.backdrop}
          onPress={() => setOpen(false)}
          accessibilityRole="button"
          accessibilityLabel={hint}
          testID={`${testID}-backdrop`}
        >
          <View style={styles.sheet} accessibilityRole="list" testID={`${testID}-list`}>
            <Text style={styles.sheetTitle}>{hint}</Text>
            <FlatList
              data={items}
              keyExtractor={keyOf}
              renderItem={({ item }) => {
                const key = keyOf(item);
                const optionID = `${testID}-option-${key}`;
                if (renderOption) return <>{renderOption(item, () => choose(item), optionID)}</>;
                const selected = key === value;
                return (
                  <Pressable
                    testID={optionID}
                    accessibilityRole="menuitem"
                    accessibilityState={{ selected }}
                    onPress={() => choose(item)}
                    style={({ pressed }) => [
                      styles.option,
                      selected && styles.optionSelected,
                      pressed && styles.optionPressed,
                    ]}
                  >
                    <Text style={[styles.optionText, selected && styles.optionTextSelected]}>
                      {labelOf(item)}
                    </Text>
                  </Pressable>
                );
              }}
            />
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignSelf: 'stretch' },
  box: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 8,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.brand,
    backgroundColor: AppColors.white,
  },
  value: { flex: 1, justifyContent: 'center' },
  text: { fontSize: 16, color: AppColors.black },
  hint: { color: '#9E9E9E' },
  // At the start edge even for a message in the other script.
  error: { alignSelf: 'flex-start', color: AppColors.error, fontSize: 12, marginTop: 6 },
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
