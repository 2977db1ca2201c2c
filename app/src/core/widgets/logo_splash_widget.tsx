import React from 'react';
import { Image } from 'react-native';

const whiteLogo = require('../../../assets/images/white_logo.png') as number;

/** The white logo at its natural size. */
export function LogoSplashWidget(): React.JSX.Element {
  return <Image source={whiteLogo} accessibilityLabel="Tarvo" testID="splash-logo" />;
}
