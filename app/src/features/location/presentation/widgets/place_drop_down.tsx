import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { DropDown } from '../../../../core/widgets/form';

/** One choice of a picker: a record with an id and the name it is shown by. */
export interface PlaceItem {
  readonly id: number;
  readonly name: string;
}

/**
 * Chooses the item with `initialId` once, the first time `items` holds it: a form filled in for
 * editing walks the cascade country, state, city as each list arrives. With `chosenId` (what the
 * picker shows now) the choice holds until the user picks: a choice above that is made again and
 * voids it is followed by the same choice here. Returns what the picker calls when the user picks.
 */
export function useInitialChoice<T extends PlaceItem>(
  items: readonly T[] | undefined,
  initialId: number | undefined,
  choose: (item: T) => void,
  sticky?: { chosenId: number | undefined },
): () => void {
  const done = useRef(false);
  const userPicked = useRef(false);
  const chooseRef = useRef(choose);
  chooseRef.current = choose;
  const chosenId = sticky?.chosenId;
  const holds = sticky !== undefined;
  useEffect(() => {
    if (initialId === undefined || !items || userPicked.current) return;
    if (done.current && (!holds || chosenId === initialId)) return;
    const item = items.find((candidate) => candidate.id === initialId);
    if (!item) return;
    done.current = true;
    chooseRef.current(item);
  }, [items, initialId, holds, chosenId]);
  // The user's own pick: nothing is chosen for them any more.
  return useCallback(() => {
    userPicked.current = true;
  }, []);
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
 * A drop-down as wide as its parent on a pink underline: the chosen item's name, or the hint
 * while nothing is chosen; a tap opens the list of items in order.
 */
export function PlaceDropDown<T extends PlaceItem>({
  items,
  value,
  hint,
  onChanged,
  testID,
}: PlaceDropDownProps<T>): React.JSX.Element {
  return (
    <DropDown
      items={items}
      keyOf={(item) => String(item.id)}
      labelOf={(item) => item.name}
      value={value === undefined ? undefined : String(value.id)}
      hint={hint}
      onChoose={onChanged}
      testID={testID}
      boxStyle={styles.field}
      textStyle={styles.text}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: AppColors.accent,
    columnGap: 8,
  },
  text: { fontSize: 18, color: AppColors.black },
});
