import React from 'react';
import {
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { AppColors } from '../../app_theme/app_colors';
import type { AutofillKind } from './autofill';
import { FieldIcon, type FieldIconName } from './field_icons';
import { MainTextField, type MainTextFieldProps } from './main_text_field';

/** What a field holds; each kind brings its keyboard, autofill, masking and icon. */
export type FieldKind =
  | 'email'
  | 'username'
  | 'givenName'
  | 'familyName'
  | 'tel'
  | 'currentPassword'
  | 'newPassword'
  | 'decimal';

interface KindTraits {
  icon?: FieldIconName;
  autofill?: AutofillKind;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  obscureText?: boolean;
}

const KINDS: Record<FieldKind, KindTraits> = {
  email: { icon: 'mail', autofill: 'email', keyboardType: 'email-address', autoCapitalize: 'none' },
  // The sign-in name: an e-mail address or a phone number, typed on the e-mail keyboard.
  username: {
    icon: 'mail',
    autofill: 'username',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
  },
  givenName: { icon: 'person', autofill: 'givenName' },
  familyName: { icon: 'person', autofill: 'familyName' },
  tel: { icon: 'phone', autofill: 'tel', keyboardType: 'phone-pad' },
  currentPassword: { icon: 'lock', autofill: 'currentPassword', obscureText: true },
  newPassword: { icon: 'lock', autofill: 'newPassword', obscureText: true },
  decimal: { keyboardType: 'decimal-pad' },
};

type FieldText =
  /** A visible title over the field that names it; the hint defaults to it. */
  | { label: string; hint?: string }
  /** The hint is the field's visible title too: a placeholder alone would vanish as one types. */
  | { label?: undefined; hint: string };

export type LabelledFieldProps = Omit<MainTextFieldProps, 'hint' | 'label' | 'suffixIcon'> &
  FieldText & {
    kind?: FieldKind;
    /** The icon at the field's end, in place of the kind's own (if it has one). */
    icon?: FieldIconName;
    /** A control beside the field, at its end (a picker button). */
    end?: React.ReactNode;
  };

/**
 * A form field with what goes around it: its visible label at the reading start (the hint when
 * no label is given), which names the field, the field with its hint and end icon, and the
 * error text that the field ties to itself when the form is checked. Explicit props win over
 * the kind's; a read-only field only shows its text, so it takes no keyboard or autofill from
 * its kind.
 */
export function LabelledField({
  label,
  hint,
  kind,
  icon,
  end,
  ...field
}: LabelledFieldProps): React.JSX.Element {
  const { icon: kindIcon, ...typing } = kind ? KINDS[kind] : {};
  const shownIcon = icon ?? kindIcon;
  const title = label ?? hint;
  const input = (
    <MainTextField
      {...(field.readOnly ? { obscureText: typing.obscureText } : typing)}
      {...field}
      hint={hint ?? label ?? ''}
      label={title}
      suffixIcon={shownIcon ? <FieldIcon name={shownIcon} /> : undefined}
    />
  );
  return (
    <View>
      <View style={styles.label}>
        {/* A field's title, not a section's heading: the field itself carries the name. */}
        <Text style={styles.title}>{title}</Text>
      </View>
      {end ? (
        <View style={styles.row}>
          <View style={styles.fill}>{input}</View>
          {end}
        </View>
      ) : (
        input
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // The label keeps to the reading start whatever its own script (a fixed English label in Arabic).
  label: { alignItems: 'flex-start' },
  // As a section title looks.
  title: { fontSize: 14, fontStyle: 'italic', color: AppColors.sectionTitle },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 16 },
  fill: { flex: 1 },
});
