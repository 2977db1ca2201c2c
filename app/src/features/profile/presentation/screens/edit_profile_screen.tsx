import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useRead, useWatch } from '../../../../core/base_provider';
import { SharedPrefs } from '../../../../core/database';
import { useFormDraft, type Draft } from '../../../../core/helper/form_drafts';
import type { Failure } from '../../../../core/error';
import { failureText } from '../../../../core/helper/failure_text';
import { useTranslation, type TFunction } from '../../../../core/helper/i18n';
import { useAppNavigation } from '../../../../core/helper/navigation';
import { useControllerText } from '../../../../core/helper/text_editing_controller';
import { PickImage, type PickedImage } from '../../../../core/image_picker/pick_image';
import { MainAppBar } from '../../../../core/widgets/app_bars';
import { errorToast } from '../../../../core/widgets/error_toast';
import { LoginNeededScreen } from '../../../auth/presentation/screens/login_needed_screen';
import { NameFields } from '../../../auth/presentation/widgets/account_fields';
import {
  FieldColumn,
  FormScroll,
  LabelledField,
  SubmitButton,
  required,
  useFormState,
  useRefusalPlaced,
  useMounted,
  useTextController,
} from '../../../../core/widgets/form';
import { EditProfileRequestEntity } from '../../domain/entities/edit_profile_request_entity';
import { ProfileProvider, Status } from '../providers/profile_provider';
import { e164, isPhoneOrNone } from '../../../../core/helper/contact_rules';
import { EditImageWidget } from '../widgets/edit_image_widget';
import { UserNameEditProfileWidget } from '../widgets/user_name_edit_profile_widget';

/** The name part: the loaded profile, else what sign-in stored while none has arrived. */
function NamePart(): React.JSX.Element {
  const profileProvider = useWatch(ProfileProvider);
  if (profileProvider.hasProfileEntity) {
    const { merchant } = profileProvider.profileEntity;
    return (
      <UserNameEditProfileWidget
        name={`${merchant.firstName} ${merchant.lastName}`}
        email={merchant.email}
      />
    );
  }
  if (profileProvider.profileStatus === Status.loading) {
    return <ActivityIndicator color={AppColors.brand} testID="edit-profile-loading" />;
  }
  return (
    <UserNameEditProfileWidget
      name={[SharedPrefs.userFName, SharedPrefs.userLName].filter(Boolean).join(' ')}
      email={SharedPrefs.userEmail ?? ''}
    />
  );
}

/** The save button, or progress while the update runs. */
function SaveControl({ onSave }: { onSave: () => void }): React.JSX.Element {
  const { t } = useTranslation();
  const profileProvider = useWatch(ProfileProvider);
  return (
    <SubmitButton
      testID="edit-submit"
      progressTestID="edit-progress"
      label={t('save')}
      busy={profileProvider.editProfileStatus === Status.loading}
      spinner="instead"
      onTap={onSave}
    />
  );
}

/**
 * The server's refusal of a missing or wrong current password starts with the field: its label
 * in the app's language, or its wire name (from a server that names fields so).
 */
const PASSWORD_REFUSALS = ['Current password:', 'current_password:', 'كلمة المرور الحالية:'];

const isPasswordRefusal = (message: string | undefined) =>
  PASSWORD_REFUSALS.some((start) => message?.startsWith(start) === true);

/**
 * Why saving failed: a refused picture (too large, not a picture) in the app's words, another
 * refusal in the server's, and what happened otherwise (no connection, an answer that was lost).
 */
function editFailureText(
  step: 'avatar' | 'profile',
  failure: Failure | undefined,
  t: TFunction,
): string {
  if (failure === undefined) return t('checkYourConnection');
  if (step === 'avatar' && failure.reason === 'rejected') {
    return failure.details?.status === 413 ? t('avatarTooLarge') : t('avatarNotAPicture');
  }
  if (failure.reason === 'rejected' && failure.details?.serverMessage) {
    return failure.details.serverMessage;
  }
  return failureText(failure, 'write');
}

/** The profile form as a draft keeps it. */
interface ProfileDraft {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
}

function EditProfileForm({ focusEmail }: { focusEmail: boolean }): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const profileProvider = useRead(ProfileProvider);
  const form = useFormState();
  // Filled from the loaded profile, else from the store; later changes do not refill an open form.
  const current = profileProvider.hasProfileEntity
    ? profileProvider.profileEntity.merchant
    : undefined;
  // After a session ended or a reload, the form comes back as the user left it (the new
  // picture while the app runs); the current password is never kept.
  const draft: Draft<ProfileDraft> | undefined = useFormDraft<ProfileDraft>('profile', () => ({
    values: {
      firstName: firstName.text,
      lastName: lastName.text,
      email: email.text,
      phone: phone.text,
    },
    extras: pickedImage,
  }));
  const kept = draft?.values;
  const firstName = useTextController(
    kept?.firstName ?? current?.firstName ?? SharedPrefs.userFName ?? '',
  );
  const lastName = useTextController(
    kept?.lastName ?? current?.lastName ?? SharedPrefs.userLName ?? '',
  );
  const email = useTextController(kept?.email ?? current?.email ?? SharedPrefs.userEmail ?? '');
  const phone = useTextController(kept?.phone ?? current?.phone ?? SharedPrefs.userPhone ?? '');
  const currentPassword = useTextController();
  const [pickedImage, setPickedImage] = useState<PickedImage | undefined>(
    draft?.extras as PickedImage | undefined,
  );
  // Which of the two writes failed: the picture's refusals are told in the app's own words.
  const [failed, setFailed] = useState<'avatar' | 'profile' | false>(false);
  // The server's refusal of a field shows beside it; anything else under the form.
  const refusalPlaced = useRefusalPlaced(
    form,
    failed === 'profile' ? profileProvider.editProfileFailure : undefined,
  );
  // The server asked for the password although the form saw no change (the phone it holds
  // differs from the one this device stored): the field shows from then on.
  const [passwordAsked, setPasswordAsked] = useState(false);
  const mounted = useMounted();

  // A new e-mail or phone needs the current password; names and picture do not.
  const emailText = useControllerText(email);
  const phoneText = useControllerText(phone);
  const known = profileProvider.hasProfileEntity
    ? profileProvider.profileEntity.merchant
    : { email: SharedPrefs.userEmail ?? '', phone: SharedPrefs.userPhone ?? '' };
  const needsPassword =
    passwordAsked ||
    emailText.trim().toLowerCase() !== known.email.toLowerCase() ||
    phoneText.trim() !== known.phone.trim();

  // A profile that arrives after the form opened (right after sign-up the store holds no names)
  // fills the fields still empty; what the user typed meanwhile stays.
  useEffect(() => {
    const fill = () => {
      if (!profileProvider.hasProfileEntity) return;
      const merchant = profileProvider.profileEntity.merchant;
      const pairs = [
        [firstName, merchant.firstName],
        [lastName, merchant.lastName],
        [email, merchant.email],
        [phone, merchant.phone],
      ] as const;
      for (const [controller, value] of pairs) if (controller.text === '') controller.text = value;
    };
    fill();
    profileProvider.addListener(fill);
    return () => profileProvider.removeListener(fill);
  }, [profileProvider, firstName, lastName, email, phone]);

  // Opened before any profile arrived (by its address): load it for the name part and the id.
  useEffect(() => {
    const userId = SharedPrefs.getUserId;
    if (
      !profileProvider.hasProfileEntity &&
      profileProvider.profileStatus !== Status.loading &&
      userId !== undefined
    ) {
      void profileProvider.getProfileData(userId);
    }
  }, [profileProvider]);

  const pick = () => {
    void PickImage.imagePickerDialog((image) => {
      if (mounted.current) setPickedImage(image);
    });
  };

  const save = async () => {
    if (profileProvider.editProfileStatus === Status.loading || !form.validate()) return;
    const merchantId = profileProvider.hasProfileEntity
      ? profileProvider.profileEntity.merchant.id
      : SharedPrefs.getUserId;
    if (merchantId === undefined) return;
    setFailed(false);
    // The picture goes first: "saved" must mean the picture too.
    if (pickedImage) {
      await profileProvider.uploadAvatar(pickedImage.file ?? pickedImage);
      if (!mounted.current) return;
      if (profileProvider.editProfileStatus !== Status.loaded) {
        setFailed('avatar');
        return;
      }
      setPickedImage(undefined);
    }
    // Sent as typed (the server trims), the phone in E.164: a refusal comes back in its own words.
    const number = phone.text.trim() === '' ? '' : (e164(phone.text) ?? phone.text);
    await profileProvider.editProfileData(
      new EditProfileRequestEntity(
        firstName.text,
        lastName.text,
        number,
        email.text,
        needsPassword ? currentPassword.text : undefined,
      ),
      merchantId,
    );
    if (!mounted.current) return;
    if (profileProvider.editProfileStatus !== Status.loaded) {
      if (isPasswordRefusal(profileProvider.editProfileMessage)) setPasswordAsked(true);
      setFailed('profile');
      return;
    }
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('/setting-screen');
    errorToast(t('dataEditSuccessfly'));
  };

  return (
    <FormScroll form={form} onSubmit={() => void save()} contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <EditImageWidget onTap={pick} pickedImage={pickedImage} />
        <View style={styles.namePart}>
          <NamePart />
        </View>
      </View>
      <FieldColumn style={styles.fields}>
        <NameFields testIDPrefix="edit" firstName={firstName} lastName={lastName} />
        <LabelledField
          kind="email"
          testID="edit-email"
          hint={t('email')}
          controller={email}
          readOnly
          autoFocus={focusEmail}
          validator={required(t('pleaseEnteryourEmail'))}
        />
        <LabelledField
          kind="tel"
          testID="edit-phone"
          name="phone"
          hint={t('phoneNumber')}
          controller={phone}
          validator={(text) => (isPhoneOrNone(text) ? null : t('phoneNumberInvalid'))}
        />
        {needsPassword ? (
          <View style={styles.passwordPart}>
            <Text style={styles.passwordNote}>{t('contactChangeNeedsPassword')}</Text>
            <LabelledField
              kind="currentPassword"
              testID="edit-current-password"
              name="current_password"
              hint={t('enterOldPassword')}
              controller={currentPassword}
              validator={required(t('pleaseEnteryourOldPassword'))}
            />
          </View>
        ) : null}
      </FieldColumn>
      <View style={styles.actions}>
        {failed && !(failed === 'profile' && refusalPlaced) ? (
          <Text style={styles.error} accessibilityLiveRegion="polite" testID="edit-error">
            {editFailureText(failed, profileProvider.editProfileFailure, t)}
          </Text>
        ) : null}
        <SaveControl onSave={() => void save()} />
      </View>
    </FormScroll>
  );
}

/**
 * Changes the signed-in merchant's names and phone. Without a session (opened
 * by its address) there is nothing to edit, and the sign-in is offered instead.
 */
export function EditProfileScreen({
  focusEmail = false,
}: {
  /** Opened at the e-mail field. */
  focusEmail?: boolean;
}): React.JSX.Element {
  const { t } = useTranslation();
  const [signedIn] = useState(() => SharedPrefs.userLogged);
  if (!signedIn) return <LoginNeededScreen />;
  return (
    <View style={styles.page} testID="edit-profile-screen">
      <MainAppBar title={t('editProfile')} />
      <EditProfileForm focusEmail={focusEmail} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { flexGrow: 1, paddingVertical: 24 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  namePart: { flex: 1, marginStart: 16 },
  fields: { marginTop: 32 },
  passwordPart: { rowGap: 4 },
  passwordNote: { fontSize: 14, color: AppColors.sectionTitle, marginTop: 8 },
  actions: { marginTop: 40 },
  error: {
    color: AppColors.error,
    fontSize: 14,
    textAlign: 'center',
    marginHorizontal: 24,
    marginBottom: 12,
  },
});
