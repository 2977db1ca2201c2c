import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { TextEditingController } from '../../helper/text_editing_controller';
import { Form, FormState, required } from './form_state';
import { LabelledField, type LabelledFieldProps } from './labelled_field';

function renderField(props: Partial<LabelledFieldProps> & { controller?: TextEditingController }) {
  const form = new FormState();
  render(
    <Form state={form}>
      <LabelledField testID="field" hint="Email" {...(props as LabelledFieldProps)} />
    </Form>,
  );
  return { form, input: () => screen.getByTestId('field') };
}

describe('LabelledField', () => {
  it.each([
    ['a label', { label: 'Title', hint: undefined }, 'Title', 'Title'],
    ['a label and a hint', { label: 'Price', hint: 'In dollars' }, 'Price', 'In dollars'],
    // A placeholder alone would vanish at the first letter typed.
    ['a hint alone', { hint: 'Email' }, 'Email', 'Email'],
  ] as const)(
    'given %s, shows its name above the field and is named by it',
    (_, props, name, hint) => {
      const { input } = renderField(props);
      expect(input().props.accessibilityLabel).toBe(name);
      expect(input().props.placeholder).toBe(hint);
      expect(screen.getByText(name, { exact: true })).toBeTruthy();
      // A field's title, not a heading of the screen.
      expect(screen.queryByRole('header')).toBeNull();
    },
  );

  it('ties the check’s message to the field until the form is reset', () => {
    const controller = new TextEditingController('');
    const { form, input } = renderField({ controller, validator: required('Please enter it') });

    act(() => void form.validate());
    expect(screen.getByTestId('field-error')).toHaveTextContent('Please enter it');
    expect(input().props.accessibilityHint).toBe('Please enter it');
    expect(input().props.accessibilityLabel).toBe('Email');

    act(() => form.reset());
    expect(screen.queryByTestId('field-error')).toBeNull();
    expect(input().props.accessibilityHint).toBeUndefined();
  });

  it.each([
    [
      'currentPassword',
      { secureTextEntry: true, autoCapitalize: 'none', autoComplete: 'password' },
    ],
    ['newPassword', { secureTextEntry: true, autoComplete: 'password-new' }],
    ['username', { secureTextEntry: false, keyboardType: 'email-address', autoCapitalize: 'none' }],
  ] as const)('a %s field is typed as one', (kind, expected) => {
    const { input } = renderField({ kind });
    expect(input().props).toMatchObject(expected);
  });

  it('takes neither keyboard nor autofill from its kind when read-only', () => {
    const { input } = renderField({ kind: 'email', readOnly: true });
    expect(input().props).toMatchObject({ readOnly: true, secureTextEntry: false });
    expect(input().props.keyboardType).toBeUndefined();
    expect(input().props.autoComplete).toBeUndefined();
  });
});
