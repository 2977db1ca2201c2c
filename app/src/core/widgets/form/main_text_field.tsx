import React, { useEffect, useId, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { AppColors } from '../../app_theme/app_colors';
import { FontScaleMax } from '../../app_theme/font_scale';
import { fieldProps } from '../../helper/a11y_props';
import { TextEditingController, useControllerText } from '../../helper/text_editing_controller';
import { noFocusOutline } from '../no_focus_outline';
import { autofillProps, type AutofillKind } from './autofill';
import { useEnclosingForm, type FormFieldHandle, type Validator } from './form_state';

export interface MainTextFieldProps {
  /** Run when the enclosing form is validated; its text shows under the field. */
  validator?: Validator;
  /** Shown while the field is empty; also the field's accessible name unless `label` is given. */
  hint: string;
  /** The field's accessible name, where a visible label stands beside it. */
  label?: string;
  controller?: TextEditingController;
  /** The text can be selected but not changed. */
  readOnly?: boolean;
  /** Focused when the form opens (a link that opens the form at this field). */
  autoFocus?: boolean;
  /** Masks the text (a password). */
  obscureText?: boolean;
  /** A small grey icon at the end of the field. */
  suffixIcon?: React.ReactNode;
  onChanged?: (text: string) => void;
  testID?: string;
  /** What the field holds, for password managers and the platform's autofill. */
  autofill?: AutofillKind;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** Several lines (a description): the field grows with its text up to this many lines. */
  lines?: number;
  /** The field's name on the wire: the server's refusal of it shows under the field. */
  name?: string;
}

/**
 * The form text field of the app: one line on a pink underline, the hint in
 * grey, the validator's error text beneath. It takes part in the validation
 * and reset of the enclosing `Form`.
 */
export function MainTextField({
  validator,
  hint,
  label,
  controller,
  readOnly = false,
  autoFocus = false,
  obscureText = false,
  suffixIcon,
  onChanged,
  testID,
  autofill,
  keyboardType,
  autoCapitalize,
  lines,
  name,
}: MainTextFieldProps): React.JSX.Element {
  const [ownController] = useState(() => new TextEditingController());
  const field = controller ?? ownController;
  const text = useControllerText(field);
  const [error, setError] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);
  const errorId = `field-error-${useId().replace(/:/g, '')}`;
  const form = useEnclosingForm();
  const input = useRef<TextInput>(null);

  // The form calls the handle long after this render: it must see the latest props.
  const latest = useRef({ validator, field, name });
  latest.current = { validator, field, name };
  const initialText = useRef(field.text);

  useEffect(() => {
    if (!form) return undefined;
    const handle: FormFieldHandle = {
      validate() {
        const { validator: check, field: current } = latest.current;
        const message = check?.(current.text) ?? null;
        setError(message || null);
        return !message;
      },
      reset() {
        latest.current.field.text = initialText.current;
        setError(null);
      },
      focus() {
        input.current?.focus();
      },
      get name() {
        return latest.current.name;
      },
      showError: setError,
    };
    return form.register(handle);
  }, [form]);

  return (
    <View style={styles.container}>
      <View style={[styles.row, focused ? styles.rowFocused : null]}>
        <TextInput
          ref={input}
          testID={testID}
          value={text}
          onChangeText={(next) => {
            field.text = next;
            onChanged?.(next);
          }}
          placeholder={hint}
          placeholderTextColor={HINT_GREY}
          {...fieldProps(label ?? hint, error, errorId)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          readOnly={readOnly}
          autoFocus={autoFocus}
          secureTextEntry={obscureText}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize ?? (obscureText ? 'none' : undefined)}
          autoCorrect={obscureText ? false : undefined}
          {...autofillProps(autofill)}
          maxFontSizeMultiplier={FontScaleMax.running}
          multiline={lines !== undefined}
          numberOfLines={lines}
          textAlignVertical={lines !== undefined ? 'top' : undefined}
          style={[styles.input, lines !== undefined && styles.multiline, noFocusOutline]}
        />
        {suffixIcon ? (
          <View style={styles.suffix} accessibilityElementsHidden importantForAccessibility="no">
            {suffixIcon}
          </View>
        ) : null}
      </View>
      {error ? (
        <Text
          style={styles.error}
          accessibilityLiveRegion="polite"
          nativeID={errorId}
          testID={testID ? `${testID}-error` : undefined}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const HINT_GREY = AppColors.mutedGrey;
// The underline thickens and takes the brand colour while the field has the
// focus: that is the field's focus indicator (the browser outline is removed).
const UNDERLINE = AppColors.accent;

const styles = StyleSheet.create({
  container: { alignSelf: 'stretch' },
  multiline: { minHeight: 96, paddingTop: 8 },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: UNDERLINE,
  },
  // The row keeps its height: the thicker line takes one pixel from the padding.
  rowFocused: { borderBottomWidth: 2, borderBottomColor: AppColors.brand, marginBottom: -1 },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 48,
    fontSize: 18,
    color: AppColors.black,
    paddingVertical: 8,
    paddingHorizontal: 0,
  },
  suffix: { paddingStart: 8 },
  error: { color: AppColors.error, fontSize: 12, marginTop: 6 },
});
