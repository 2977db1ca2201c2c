import React from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '../../app_theme/app_colors';
import { MainAppBar } from '../app_bars';
import { DismissKeyboard } from './dismiss_keyboard';
import { Form, type FormState } from './form_state';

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

export interface FormPageProps extends FormScrollProps {
  title: string;
  /** The app bar's end actions. */
  actions?: React.ReactNode[];
}

/** A screen that is one form: the app bar with the title over the scrolling form. */
export function FormPage({ title, actions, ...body }: FormPageProps): React.JSX.Element {
  return (
    <View style={styles.page}>
      <MainAppBar title={title} actions={actions} />
      <FormScroll {...body} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppColors.white } });
