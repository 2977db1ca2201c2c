import React, { useState } from 'react';

import { useWatch } from '../../../../core/base_provider';
import type { Failure } from '../../../../core/error';
import { useTranslation } from '../../../../core/helper/i18n';
import { returnToKeptForm } from '../../../../core/helper/form_drafts';
import { useAppNavigation } from '../../../../core/helper/navigation';
import { returnToMainFrame } from '../../../../core/helper/return_to_main_frame';
import {
  FormPage,
  LabelledField,
  required,
  useFormState,
  useMounted,
  useTextController,
} from '../../../../core/widgets/form';
import { e164 } from '../../../../core/helper/contact_rules';
import { LoginRequest } from '../../domain/entities/login_request';
import { FormFailure } from '../../../../core/widgets/form_failure';
import { AuthProvider, authFailureText, Status } from '../providers/auth_provider';
import { TextSpanWidget } from '../widgets/text_span_widget';

/** The sign-in form. */
export function LoginScreen(): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const auth = useWatch(AuthProvider);
  const form = useFormState();
  const email = useTextController();
  const password = useTextController();
  const mounted = useMounted();
  // Why the last sign-in failed, under the form until the next one.
  const [failure, setFailure] = useState<Failure>();

  const signIn = async () => {
    if (auth.status === Status.authenticating) return;
    setFailure(undefined);
    if (!form.validate()) return;
    // A phone typed locally is read in the device's region: accounts are found by E.164.
    const identifier = email.text.trim();
    const phone = identifier.includes('@') ? null : e164(identifier);
    await auth.login(new LoginRequest(phone ?? identifier, password.text.trim()));
    if (mounted.current && auth.status !== Status.loggedIn) setFailure(auth.authFailure);
    // Only this call's own outcome moves on: a `loggedIn` left from earlier does not. A form
    // whose session ended opens again, filled in.
    if (mounted.current && auth.status === Status.loggedIn && !returnToKeptForm(navigation)) {
      returnToMainFrame(navigation);
    }
  };

  return (
    <FormPage
      title={t('signIn')}
      form={form}
      onSubmit={() => void signIn()}
      layout="spread"
      failure={
        failure ? (
          <FormFailure
            testID="login-failure"
            failure={failure}
            text={authFailureText(failure, 'login')}
          />
        ) : null
      }
      submit={{
        testID: 'login-submit',
        progressTestID: 'login-progress',
        label: t('signIn'),
        busy: auth.status === Status.authenticating,
        spinner: 'instead',
      }}
      links={
        <>
          <TextSpanWidget
            testID="signup-link"
            text={t('donotHaveAnAccount')}
            linkText={t('signUp')}
            onTap={() => navigation.replace('/signup-details-screen')}
          />
          <TextSpanWidget
            testID="forgot-link"
            text={t('forgetPassword')}
            linkText={t('retrive')}
            onTap={() => navigation.push('/forget-password-screen')}
          />
        </>
      }
    >
      <LabelledField
        kind="username"
        testID="login-email"
        hint={t('emailOrPhone')}
        controller={email}
        validator={required(t('pleaseEnteryourEmail'))}
      />
      <LabelledField
        kind="currentPassword"
        testID="login-password"
        hint={t('password')}
        controller={password}
        validator={required(t('pleaseEnteryourPassword'))}
      />
    </FormPage>
  );
}
