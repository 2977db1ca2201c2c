import React, { useRef } from 'react';
import { StyleSheet, type View } from 'react-native';

import { AppColors } from '../../app_theme/app_colors';
import { DropDown, type DropDownProps } from './drop_down';
import { useFormCheck } from './form_check';

export interface FormDropDownProps<T> extends Omit<
  DropDownProps<T>,
  'onChoose' | 'boxStyle' | 'textStyle' | 'error'
> {
  onChanged: (item: T) => void;
  /** Run with the enclosing form's checks; its message shows under the box. */
  validator?: (value: string | undefined) => string | null;
  /** Its name on the wire, whose refusal by the server shows under the box. */
  name?: string;
}

/** A drop-down of the product form: a rounded box 60 high that takes part in the form's checks. */
export function FormDropDown<T>({
  onChanged,
  validator,
  name,
  ...props
}: FormDropDownProps<T>): React.JSX.Element {
  const box = useRef<View>(null);
  const check = useFormCheck(() => validator?.(props.value) ?? null, {
    focus: () => box.current?.focus(),
    name,
  });
  return (
    <DropDown
      {...props}
      boxRef={box}
      boxStyle={styles.box}
      textStyle={styles.text}
      error={check.error}
      onChoose={(item) => {
        if (validator?.(props.keyOf(item)) === null) check.clear();
        onChanged(item);
      }}
    />
  );
}

const styles = StyleSheet.create({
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
  text: { fontSize: 16, color: AppColors.black },
});
