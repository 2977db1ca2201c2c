import React from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useAppNavigation } from '../../../../core/helper/navigation';
import { MainAppBar } from '../../../../core/widgets/app_bars';
import { MainButton } from '../../../../core/widgets/main_button';
import { DismissKeyboard } from '../../../auth/presentation/widgets/dismiss_keyboard';
import { FieldIcon } from '../../../auth/presentation/widgets/field_icon';
import {
  Form,
  MainTextField,
  useFormState,
  useTextController,
} from '../../../auth/presentation/widgets/main_text_field';
import { useMounted } from '../../../auth/presentation/widgets/use_mounted';
import { ForgetPasswordRequest } from '../../data/models/forget_password_request';
import { ResetPasswordStatus } from '../providers/reset_password_provider';
import { useResetPasswordProvider } from '../providers/use_reset_password_provider';

/** The forgotten-password form: the server mails a link that sets the new password. */
export function ForgetPasswordScreen(): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const provider = useResetPasswordProvider();
  const form = useFormState();
  const email = useTextController();
  const password = useTextController();
  const confirm = useTextController();
  const mounted = useMounted();
  const sending = provider.forgetStatus === ResetPasswordStatus.loading;

  const required = (message: string) => (text: string) => (text === '' ? message : null);

  const submit = async () => {
    if (sending || !form.validate()) return;
    // Trimmed like the sign-in form trims, so the new password is the one that signs in.
    await provider.forgetPassword(
      new ForgetPasswordRequest(email.text.trim(), password.text.trim(), confirm.text.trim()),
    );
    if (mounted.current && provider.forgetStatus === ResetPasswordStatus.success) {
      navigation.push('/login-again-screen');
    }
  };

  return (
    <View style={styles.page}>
      <MainAppBar title={t('forgetPassword')} />
      <DismissKeyboard>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Form state={form}>
            <View style={styles.fields}>
              <MainTextField
                testID="forget-email"
                hint={t('email')}
                controller={email}
                autofill="username"
                keyboardType="email-address"
                autoCapitalize="none"
                suffixIcon={<FieldIcon name="mail" />}
                validator={required(t('pleaseEnteryourEmail'))}
              />
              <MainTextField
                testID="forget-new-password"
                hint={t('newPassword')}
                controller={password}
                obscureText
                autofill="newPassword"
                suffixIcon={<FieldIcon name="lock" />}
                validator={required(t('pleaseEnteryourNewPassword'))}
              />
              <MainTextField
                testID="forget-confirm"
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
              testID="forget-submit"
              accessibilityLabel={t('signIn')}
              onTap={() => void submit()}
              child={
                sending ? (
                  <ActivityIndicator color={AppColors.white} testID="forget-progress" />
                ) : (
                  <Text style={styles.buttonText}>{t('signIn')}</Text>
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
