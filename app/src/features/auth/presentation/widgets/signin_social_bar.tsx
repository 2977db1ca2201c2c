import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useTranslation } from '../../../../core/helper/i18n';
import { SigninSocialButton } from './signin_social_button';

const facebook = require('../../../../../assets/images/facebook.png') as number;
const twitter = require('../../../../../assets/images/twitter.png') as number;

export interface SigninSocialBarProps {
  /** The first (facebook) button. */
  onFacebookTap: () => void;
  /** The second (twitter) button. */
  onTwitterTap: () => void;
}

/** The social sign-in row: two buttons sharing the width equally. */
export function SigninSocialBar({
  onFacebookTap,
  onTwitterTap,
}: SigninSocialBarProps): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <SigninSocialButton
        image={facebook}
        color={AppColors.facebook}
        onTap={onFacebookTap}
        accessibilityLabel={t('signUpWithFacebook')}
        testID="social-facebook"
      />
      <SigninSocialButton
        image={twitter}
        color={AppColors.twitter}
        onTap={onTwitterTap}
        accessibilityLabel={t('signUpWithTwitter')}
        testID="social-twitter"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch', columnGap: 16, marginHorizontal: 16 },
});
