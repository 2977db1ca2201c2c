import React, { useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '../../app_theme/app_colors';
import { fieldProps, listboxProps, modalNameProps } from '../../helper/a11y_props';
import { choiceName } from '../../helper/choice_name';
import { spaceActivates } from '../../helper/key_activation';
import { ModalBackdrop } from '../modal_backdrop';
import { DropDownArrow } from './field_icons';

export interface DropDownProps<T> {
  items: readonly T[];
  /** A key unique within `items`; it also names each entry's test id. */
  keyOf: (item: T) => string;
  /** The entry's text, also its accessible name. */
  labelOf: (item: T) => string;
  /** The key of the current value; the hint shows while there is none. */
  value: string | undefined;
  hint: string;
  /** Run with the entry tapped, after the list has closed. */
  onChoose: (item: T) => void;
  testID: string;
  /** The closed box; the look is the caller's. */
  boxStyle: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  /**
   * Draws an entry of the open list; `choose` picks it. Without it an entry is
   * its text on a tappable row.
   */
  renderOption?: (item: T, choose: () => void, testID: string) => React.ReactNode;
  /** Draws the current value in the closed box; its text by default. */
  renderValue?: (item: T) => React.ReactNode;
  /** A message under the box (a failed form check), tied to the box. */
  error?: string | null;
  /** The closed box, for the form to focus it. */
  boxRef?: React.Ref<View>;
}

/**
 * The closed box shows the current value (or the hint) with a down arrow; a tap opens the
 * entries in their order on a sheet, and a tap beside the sheet closes it.
 */
export function DropDown<T>({
  items,
  keyOf,
  labelOf,
  value,
  hint,
  onChoose,
  testID,
  boxStyle,
  textStyle,
  renderOption,
  renderValue,
  error,
  boxRef,
}: DropDownProps<T>): React.JSX.Element {
  const [open, setOpen] = useState(false);
  const errorId = `${testID}-error`;
  const current = value === undefined ? undefined : items.find((item) => keyOf(item) === value);

  const choose = (item: T) => {
    setOpen(false);
    onChoose(item);
  };

  return (
    <View style={styles.container}>
      <Pressable
        ref={boxRef}
        testID={testID}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        {...fieldProps(
          choiceName(hint, current ? labelOf(current) : undefined),
          error ?? null,
          errorId,
        )}
        aria-expanded={open}
        style={boxStyle}
      >
        {current && renderValue ? (
          <View style={styles.value} testID={`${testID}-value`}>
            {renderValue(current)}
          </View>
        ) : (
          <Text
            style={[styles.value, textStyle, current ? null : styles.hint]}
            numberOfLines={1}
            testID={`${testID}-value`}
          >
            {current ? labelOf(current) : hint}
          </Text>
        )}
        <DropDownArrow color={AppColors.brand} />
      </Pressable>
      {error ? (
        <Text
          style={styles.error}
          accessibilityLiveRegion="polite"
          nativeID={errorId}
          testID={`${testID}-error`}
        >
          {error}
        </Text>
      ) : null}
      <Modal
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={() => setOpen(false)}
        {...modalNameProps(hint)}
      >
        <View style={styles.backdrop}>
          {/* Behind the sheet, not around it: the options stay separate for screen readers. */}
          <ModalBackdrop
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
            testID={`${testID}-backdrop`}
          />
          <View style={styles.sheet} testID={`${testID}-list`}>
            <Text style={styles.sheetTitle}>{hint}</Text>
            <FlatList
              {...listboxProps(hint)}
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
                    role="option"
                    aria-selected={selected}
                    onPress={() => choose(item)}
                    {...spaceActivates(() => choose(item))}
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
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignSelf: 'stretch' },
  value: { flex: 1, justifyContent: 'center' },
  hint: { color: AppColors.mutedGrey },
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
