import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useRead, useWatch } from '../../../../core/base_provider';
import { SharedPrefs } from '../../../../core/database';
import { useAppNavigation } from '../../../../core/helper/navigation';
import { PickImage, type PickedImage } from '../../../../core/image_picker/pick_image';
import { MainAppBar } from '../../../../core/widgets/app_bars';
import { errorToast } from '../../../../core/widgets/error_toast';
import { LoginNeededScreen } from '../../../auth/presentation/screens/login_needed_screen';
import {
  FieldIcon,
  FormScroll,
  SubmitButton,
  MainTextField,
  required,
  useFormState,
  useMounted,
  useTextController,
} from '../../../../core/widgets/form';
import { EditProfileRequestEntity } from '../../domain/entities/edit_profile_request_entity';
import { ProfileProvider, Status } from '../providers/profile_provider';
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

function EditProfileForm(): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const profileProvider = useRead(ProfileProvider);
  const form = useFormState();
  // Filled once from the store; later store changes do not refill an open form.
  const firstName = useTextController(SharedPrefs.userFName ?? '');
  const lastName = useTextController(SharedPrefs.userLName ?? '');
  const email = useTextController(SharedPrefs.userEmail ?? '');
  const phone = useTextController(SharedPrefs.userPhone ?? '');
  const [pickedImage, setPickedImage] = useState<PickedImage | undefined>(undefined);
  const mounted = useMounted();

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
    // Sent exactly as typed: the server decides what it accepts.
    await profileProvider.editProfileData(
      new EditProfileRequestEntity(firstName.text, lastName.text, phone.text, email.text),
      merchantId,
    );
    if (!mounted.current || profileProvider.editProfileStatus !== Status.loaded) return;
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('/setting-screen');
    errorToast(t('dataEditSuccessfly'));
  };

  return (
    <FormScroll form={form} contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <EditImageWidget onTap={pick} pickedImage={pickedImage} />
        <View style={styles.namePart}>
          <NamePart />
        </View>
      </View>
      <View style={styles.fields}>
        <MainTextField
          testID="edit-first-name"
          hint={t('firstName')}
          controller={firstName}
          autofill="givenName"
          suffixIcon={<FieldIcon name="person" />}
          validator={required(t('pleaseEnteryourFirstName'))}
        />
        <MainTextField
          testID="edit-last-name"
          hint={t('lastName')}
          controller={lastName}
          autofill="familyName"
          suffixIcon={<FieldIcon name="person" />}
          validator={required(t('pleaseEnteryourLastName'))}
        />
        <MainTextField
          testID="edit-email"
          hint={t('email')}
          controller={email}
          readOnly
          suffixIcon={<FieldIcon name="mail" />}
          validator={required(t('pleaseEnteryourEmail'))}
        />
        <MainTextField
          testID="edit-phone"
          hint={t('phoneNumber')}
          controller={phone}
          autofill="tel"
          keyboardType="phone-pad"
          suffixIcon={<FieldIcon name="phone" />}
        />
      </View>
      <View style={styles.actions}>
        <SaveControl onSave={() => void save()} />
      </View>
    </FormScroll>
  );
}

/**
 * Changes the signed-in merchant's names and phone. Without a session (opened
 * by its address) there is nothing to edit, and the sign-in is offered instead.
 */
export function EditProfileScreen(): React.JSX.Element {
  const { t } = useTranslation();
  const [signedIn] = useState(() => SharedPrefs.userLogged);
  if (!signedIn) return <LoginNeededScreen />;
  return (
    <View style={styles.page} testID="edit-profile-screen">
      <MainAppBar title={t('editProfile')} />
      <EditProfileForm />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { flexGrow: 1, paddingVertical: 24 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  namePart: { flex: 1, marginStart: 16 },
  fields: { rowGap: 16, paddingHorizontal: 20, marginTop: 32 },
  actions: { marginTop: 40 },
});
