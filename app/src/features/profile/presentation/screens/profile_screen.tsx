/*
 * Lays out the profile page as an app bar above one scrolling product list, whose header carries
 * the avatar, the counters, the name part and the search field. The name part chooses what to draw
 * from the profile provider's status, and starts the load itself when none has been asked for. The
 * screen owns the two things its children share: the search controller passed down to the field,
 * and the heading ref, which the app bar fills and the list uses through a callback once its last
 * product is gone.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { surfaceGradient } from '../../../../core/app_theme/gradients';
import { useWatch } from '../../../../core/base_provider';
import { SharedPrefs } from '../../../../core/database';
import { moveFocusTo } from '../../../../core/helper/focus_heading';
import { useTranslation } from '../../../../core/helper/i18n';
import { TextEditingController } from '../../../../core/helper/text_editing_controller';
import { FailureSection } from '../../../../core/widgets/failure_section';
import { ProfileProvider, Status } from '../providers/profile_provider';
import { ImageAndCounterWidget } from '../widgets/image_and_counter_widget';
import { ProfileAppbar } from '../widgets/profile_appbar';
import { ProfileNameAndEmailWidget } from '../widgets/profile_name_and_email_widget';
import { ProfileProductsList } from '../widgets/profile_products_list';
import { SearchWidget } from '../widgets/search_widget';

/** The name part of the header, following the profile load. */
function ProfileNamePart(): React.JSX.Element {
  const { t } = useTranslation();
  const profileProvider = useWatch(ProfileProvider);
  // Without a stored id there is nothing to load or retry, so the init and failed states both fall
  // through to the plain error text at the end.
  const userId = SharedPrefs.getUserId;
  // Opened by its address, nothing has asked for the profile yet: this page does.
  const unasked = profileProvider.profileStatus === Status.init && userId !== undefined;
  // The load starts after the render, since it changes the provider this component watches. Once
  // the status leaves init, unasked is false and the effect does nothing when it runs again.
  useEffect(() => {
    if (unasked) void profileProvider.getProfileData(userId);
  }, [unasked, profileProvider, userId]);
  // The first render happens before the effect has started the load, while the status is still
  // init. Counting unasked as loading shows the spinner then; otherwise the error text would flash
  // up.
  if (profileProvider.profileStatus === Status.loading || unasked) {
    return <ActivityIndicator color={AppColors.white} testID="profile-loading" />;
  }
  if (profileProvider.profileStatus === Status.loaded && profileProvider.hasProfileEntity) {
    const { merchant } = profileProvider.profileEntity;
    return <ProfileNameAndEmailWidget name={merchant.firstName} email={merchant.email} />;
  }
  if (profileProvider.profileStatus === Status.failed && userId !== undefined) {
    return (
      <FailureSection
        testID="profile-failure"
        failure={profileProvider.profileFailure}
        onRetry={() => void profileProvider.getProfileData(userId)}
        inverse
      />
    );
  }
  return (
    <Text style={styles.wrong} testID="profile-error">
      {t('somethingWentWrong')}
    </Text>
  );
}

/**
 * The search field hangs this far below the gradient. Being absolutely positioned it takes up no
 * height, so the header area's bottom margin of 25 + 20 = 45 makes the room and leaves 20 clear
 * above the first row of cards.
 */
const SEARCH_OVERHANG = 25;

function ProfileHeader({ controller }: { controller: TextEditingController }): React.JSX.Element {
  const { height } = useWindowDimensions();
  return (
    <View style={styles.headerArea}>
      {/* A tap outside the search field closes the keyboard. */}
      <Pressable accessible={false} onPress={Keyboard.dismiss}>
        <LinearGradient
          colors={surfaceGradient.colors}
          start={surfaceGradient.start}
          end={surfaceGradient.end}
          style={[styles.header, { height: height * 0.35 }]}
        >
          <ImageAndCounterWidget />
          <View style={styles.namePart}>
            <ProfileNamePart />
          </View>
        </LinearGradient>
      </Pressable>
      <View style={styles.search}>
        <SearchWidget controller={controller} />
      </View>
    </View>
  );
}

export interface ProfileScreenProps {
  /** The search field's text; the main frame keeps one, the route makes a fresh one. */
  controller?: TextEditingController;
}

/** The signed-in merchant's profile: the main frame's fourth tab and "/profile-screen". */
export function ProfileScreen({ controller }: ProfileScreenProps): React.JSX.Element {
  // The initialiser runs only on the first render, so what is typed survives rerenders, and a
  // different controller passed later is ignored.
  const [searchController] = useState(() => controller ?? new TextEditingController());
  const heading = useRef<Text>(null);
  // Kept stable because the list has this callback among its effect's dependencies. The ref is
  // read when the call happens, by which time the title is mounted.
  const focusHeading = useCallback(() => moveFocusTo(heading.current), []);
  return (
    <View style={styles.page} testID="profile-screen">
      <ProfileAppbar headingRef={heading} />
      <ProfileProductsList
        header={<ProfileHeader controller={searchController} />}
        onEmptied={focusHeading}
      />
    </View>
  );
}

/**
 * The name part's minimum height keeps the centred header content from shifting much when the
 * spinner gives way to the name and e-mail.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  headerArea: { marginBottom: SEARCH_OVERHANG + 20 },
  header: { justifyContent: 'center', paddingBottom: SEARCH_OVERHANG },
  namePart: { minHeight: 56, alignItems: 'center', justifyContent: 'center', marginTop: 10 },
  wrong: { color: AppColors.white, fontSize: 16, textAlign: 'center' },
  search: { position: 'absolute', start: 40, end: 40, bottom: -SEARCH_OVERHANG },
});
