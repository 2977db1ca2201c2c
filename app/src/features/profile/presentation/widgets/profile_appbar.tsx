import { LinearGradient } from 'expo-linear-gradient';
import React, { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { headingProps } from '../../../../core/helper/a11y_props';
import { useScreenTitle } from '../../../../core/helper/document_title';
import { programmaticFocus } from '../../../../core/helper/focus_heading';
import { AppColors } from '../../../../core/app_theme/app_colors';
import { surfaceGradient } from '../../../../core/app_theme/gradients';
import { useTranslation } from '../../../../core/helper/i18n';
import { useAppNavigation } from '../../../../core/helper/navigation';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { useSafeInsets } from '../../../../core/widgets/safe_insets';
import { AfterHeadingContext } from '../../../../core/widgets/screen_heading';

/** Default app bar height. */
export const PROFILE_APPBAR_HEIGHT = 56;

/** The profile's app bar: the title on the brand gradient and the settings action. */
export function ProfileAppbar({
  headingRef,
}: {
  /** The title, for the screen to give it the focus. */
  headingRef?: React.Ref<Text>;
} = {}): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const insets = useSafeInsets();
  // The tab names the browser's tab too.
  useScreenTitle(t('profile'));
  const afterHeading = useContext(AfterHeadingContext);
  return (
    <LinearGradient
      colors={surfaceGradient.colors}
      start={surfaceGradient.start}
      end={surfaceGradient.end}
      style={{ paddingTop: insets.top }}
    >
      <View style={styles.row}>
        <Text ref={headingRef} style={styles.title} {...headingProps(1)} {...programmaticFocus}>
          {t('profile')}
        </Text>
        {afterHeading}
        <Pressable
          testID="profile-settings"
          onPress={() => navigation.push('/setting-screen')}
          accessibilityRole="button"
          accessibilityLabel={t('setting')}
          style={styles.action}
          hitSlop={8}
        >
          <AppIcon name="settings" color={AppColors.white} />
        </Pressable>
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  row: { height: PROFILE_APPBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: AppColors.white, fontSize: 20, paddingStart: 16 },
  action: {
    width: 56,
    height: PROFILE_APPBAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
