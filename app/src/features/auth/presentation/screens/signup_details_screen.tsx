import React, { useRef, useState } from 'react';

import type { Failure } from '../../../../core/error';

import { useWatch } from '../../../../core/base_provider';
import { useTranslation } from '../../../../core/helper/i18n';
import { useAppNavigation } from '../../../../core/helper/navigation';
import {
  FormPage,
  LabelledField,
  useFormState,
  useMounted,
  useRefusalPlaced,
  useTextController,
} from '../../../../core/widgets/form';
import { e164, isEmailAddress, isPhoneOrNone } from '../../../../core/helper/contact_rules';
import { RegisterRequest } from '../../domain/entities/register_request';
import { AuthProvider, authFailureText, Status } from '../providers/auth_provider';
import { FormFailure } from '../../../../core/widgets/form_failure';
import { NameFields, NewPasswordFields } from '../widgets/account_fields';
import { PolicyLinks } from '../widgets/policy_links';
import { TextSpanWidget } from '../widgets/text_span_widget';

/** The registration form. */
export function SignupDetailsScreen(): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const auth = useWatch(AuthProvider);
  const form = useFormState();
  const firstName = useTextController();
  const lastName = useTextController();
  const phone = useTextController();
  const email = useTextController();
  const password = useTextController();
  const confirm = useTextController();
  const mounted = useMounted();
  // Two presses must not create two accounts: later presses wait for the running one.
  const registering = useRef(false);
  // Why the last registration failed: beside the fields the server refused, or under the form.
  const [failure, setFailure] = useState<Failure>();
  const refusalPlaced = useRefusalPlaced(form, failure);

  const signUp = async () => {
    if (registering.current || auth.status === Status.authenticating) return;
    setFailure(undefined);
    if (!form.validate()) return;
    registering.current = true;
    try {
      await auth.register(
        new RegisterRequest(
          firstName.text.trim(),
          lastName.text.trim(),
          phone.text.trim() === '' ? '' : (e164(phone.text) ?? phone.text.trim()),
          email.text.trim(),
          password.text.trim(),
          confirm.text.trim(),
        ),
      );
    } finally {
      registering.current = false;
    }
    if (mounted.current && auth.status !== Status.loggedIn) setFailure(auth.authFailure);
    if (mounted.current && auth.status === Status.loggedIn) navigation.replace('/wrapper-screen');
  };

  return (
    <FormPage
      title={t('signUp')}
      form={form}
      onSubmit={() => void signUp()}
      failure={
        failure && !refusalPlaced ? (
          <FormFailure
            testID="signup-failure"
            failure={failure}
            text={authFailureText(failure, 'register')}
          />
        ) : null
      }
      submit={{
        testID: 'signup-submit',
        progressTestID: 'signup-progress',
        label: t('signUp'),
        busy: auth.status === Status.authenticating,
      }}
      links={
        <>
          <TextSpanWidget
            testID="signin-link"
            text={t('haveAnAccount')}
            linkText={t('signIn')}
            onTap={() => navigation.replace('/login-screen')}
          />
          <PolicyLinks />
        </>
      }
    >
      <NameFields testIDPrefix="signup" firstName={firstName} lastName={lastName} />
      <LabelledField
        kind="tel"
        testID="signup-phone"
        name="phone"
        hint={t('phoneNumber')}
        controller={phone}
        validator={(text) => (isPhoneOrNone(text) ? null : t('phoneNumberInvalid'))}
      />
      <LabelledField
        kind="email"
        testID="signup-email"
        name="email"
        hint={t('email')}
        controller={email}
        validator={(text) => {
          if (text.trim() === '') return t('pleaseEnteryourEmail');
          return isEmailAddress(text) ? null : t('emailInvalid');
        }}
      />
      <NewPasswordFields
        hint={t('password')}
        emptyMessage={t('pleaseEnteryourPassword')}
        password={password}
        confirm={confirm}
        testIDs={{ password: 'signup-password', confirm: 'signup-confirm' }}
      />
    </FormPage>
  );
}
