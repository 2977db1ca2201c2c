import React from 'react';
import { Image } from 'react-native';

import { useTranslation } from '../helper/i18n';

const whiteLogo = require('../../../assets/images/white_logo.png') as number;

/** The white logo at its natural size, named as the language writes the app's name. */
export function LogoSplashWidget(): React.JSX.Element {
  const { t } = useTranslation();
  return <Image source={whiteLogo} accessibilityLabel={t('appName')} testID="splash-logo" />;
}
