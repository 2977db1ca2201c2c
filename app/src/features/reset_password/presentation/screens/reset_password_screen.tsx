import React from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { SharedPrefs } from '../../../../core/database';
import { MainAppBar } from '../../../../core/widgets/app_bars';
import { MainButton } from '../../../../core/widgets/main_button';
import { errorToast } from '../../../../core/widgets/toast';
import { DismissKeyboard } from '../../../auth/presentation/widgets/dismiss_keyboard';
import { FieldIcon } from '../../../auth/presentation/widgets/field_icon';
import {
  Form,
  MainTextField,
  useFormState,
  useTextController,
} from '../../../auth/presentation/widgets/main_text_field';
import { useMounted } from '../../../auth/presentation/widgets/use_mounted';
import { ChangePasswordRequest } from '../../data/models/change_password_request';
import { ResetPasswordStatus } from '../providers/reset_password_provider';
import { useResetPasswordProvider } from '../providers/use_reset_password_provider';

/** Changes the signed-in user's password; the outcome is told in a toast and the form stays. */
export function ResetPasswordScreen(): React.JSX.Element {
  const { t } = useTranslation();
  const provider = useResetPasswordProvider();
  const form = useFormState();
  const current = useTextController();
  const password = useTextController();
  const confirm = useTextController();
  const mounted = useMounted();
  const sending = provider.changeStatus === ResetPasswordStatus.loading;

  const required = (message: string) => (text: string) => (text === '' ? message : null);

  const submit = async () => {
    if (sending || !form.validate()) return;
    // Reachable by its address: without a session there is no password to change.
    if (!SharedPrefs.userLogged) {
      errorToast(t('loginNeeded'));
      return;
    }
    await provider.changePassword(
      new ChangePasswordRequest(current.text.trim(), password.text.trim(), confirm.text.trim()),
    );
    if (mounted.current && provider.changeStatus === ResetPasswordStatus.success) form.reset();
  };

  return (
    <View style={styles.page}>
      <MainAppBar title={t('resetPassword')} />
      <DismissKeyboard>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Form state={form}>
            <View style={styles.fields}>
              <MainTextField
                testID="reset-old"
                hint={t('enterOldPassword')}
                controller={current}
                obscureText
                autofill="currentPassword"
                suffixIcon={<FieldIcon name="lock" />}
                validator={required(t('pleaseEnteryourOldPassword'))}
              />
              <MainTextField
                testID="reset-new"
                hint={t('enterNewPassword')}
                controller={password}
                obscureText
                autofill="newPassword"
                suffixIcon={<FieldIcon name="lock" />}
                validator={required(t('pleaseEnteryourNewPassword'))}
              />
              <MainTextField
                testID="reset-confirm"
                hint={t('confirmPassword')}
                controller={confirm}
                obscureText
                autofill="newPassword"
                suffixIcon={<FieldIcon name="lock" />}
                validator={required(t('pleaseEnteryourConfirmPassword'))}
              />
            </View>
          </Form>
          <View style={styles.actions}>
            <MainButton
              testID="reset-submit"
              accessibilityLabel={t('resetPassword')}
              onTap={() => void submit()}
              child={
                sending ? (
                  <ActivityIndicator color={AppColors.white} testID="reset-progress" />
                ) : (
                  <Text style={styles.buttonText}>{t('resetPassword')}</Text>
                )
              }
            />
          </View>
        </ScrollView>
      </DismissKeyboard>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { flexGrow: 1, justifyContent: 'center', paddingVertical: 24 },
  fields: { rowGap: 16, paddingHorizontal: 20 },
  actions: { marginTop: 40 },
  buttonText: { color: AppColors.white, fontSize: 18 },
});
