import React from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '../../app_theme/app_colors';
import { MainAppBar } from '../app_bars';
import { DismissKeyboard } from './dismiss_keyboard';
import { Form, type FormState } from './form_state';
import { SubmitButton, type SubmitButtonProps } from './submit_button';

export interface FormScrollProps {
  form: FormState;
  /** What the form's main button does; Enter in the last field does it too on the web. */
  onSubmit?: () => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

/** A form's scrolling body: a tap outside a field closes the keyboard, a tap on a field keeps it. */
export function FormScroll({
  form,
  onSubmit,
  contentContainerStyle,
  children,
}: FormScrollProps): React.JSX.Element {
  return (
    <DismissKeyboard>
      <ScrollView contentContainerStyle={contentContainerStyle} keyboardShouldPersistTaps="handled">
        <Form state={form} onSubmit={onSubmit}>
          {children}
        </Form>
      </ScrollView>
    </DismissKeyboard>
  );
}

/** A form's fields, one under the other, inset from the screen's edges. */
export function FieldColumn({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}): React.JSX.Element {
  return <View style={[styles.fields, style]}>{children}</View>;
}

export interface FormPageProps {
  title: string;
  /** The app bar's end actions. */
  actions?: React.ReactNode[];
  form: FormState;
  /** What the form's main button does; Enter in the last field does it too on the web. */
  onSubmit: () => void;
  /** The fields, shown in a `FieldColumn`. */
  children: React.ReactNode;
  /** The main button under the fields; a tap on it does what `onSubmit` does. */
  submit: Omit<SubmitButtonProps, 'onTap'>;
  /** Links under the main button. */
  links?: React.ReactNode;
  /** Over the main button: why the last submit failed, shown until the next one. */
  failure?: React.ReactNode;
  /**
   * `centred`: fields and buttons together in the middle of the page. `spread`: the fields at
   * the top and the buttons at the bottom of a body at least 0.8 of the window high.
   */
  layout?: 'centred' | 'spread';
}

/** A screen that is one form: the app bar with the title over the scrolling fields and buttons. */
export function FormPage({
  title,
  actions,
  form,
  onSubmit,
  children,
  submit,
  links,
  failure,
  layout = 'centred',
}: FormPageProps): React.JSX.Element {
  const { height } = useWindowDimensions();
  const body = (
    <>
      <FieldColumn>{children}</FieldColumn>
      <View style={styles.buttons}>
        {failure}
        <SubmitButton {...submit} onTap={onSubmit} />
        {links}
      </View>
    </>
  );
  return (
    <View style={styles.page}>
      <MainAppBar title={title} actions={actions} />
      <FormScroll
        form={form}
        onSubmit={onSubmit}
        contentContainerStyle={layout === 'centred' ? styles.centred : undefined}
      >
        {layout === 'centred' ? (
          body
        ) : (
          <View style={[styles.spreadBody, { minHeight: height * 0.8 }]}>{body}</View>
        )}
      </FormScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  centred: { flexGrow: 1, justifyContent: 'center', paddingVertical: 24 },
  spreadBody: { justifyContent: 'space-between', paddingVertical: 24 },
  fields: { rowGap: 16, paddingHorizontal: 20 },
  buttons: { rowGap: 20, marginTop: 32 },
});
