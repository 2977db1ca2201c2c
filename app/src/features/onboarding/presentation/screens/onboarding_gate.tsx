import React, { Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { SharedPrefs } from '../../../../core/database';

const WrapperScreen = React.lazy(async () => ({
  default: (await import('../../../../core/screens/wrapper_screen')).WrapperScreen,
}));
const OnBoardingScreen = React.lazy(async () => ({
  default: (await import('./onboarding_screen')).OnBoardingScreen,
}));

function Waiting(): React.JSX.Element {
  return (
    <View style={styles.waiting} testID="onboarding-waiting">
      <ActivityIndicator color={AppColors.brand} size="large" />
    </View>
  );
}

/**
 * "/onboarding-screen": the main frame for a signed-in user, else the
 * onboarding pages; a centred progress indicator until the page is ready.
 */
export function OnboardingGate(): React.JSX.Element {
  if (!SharedPrefs.instance) return <Waiting />;
  return (
    <Suspense fallback={<Waiting />}>
      {SharedPrefs.userLogged ? <WrapperScreen /> : <OnBoardingScreen />}
    </Suspense>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
