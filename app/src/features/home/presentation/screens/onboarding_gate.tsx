import React, { Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { SharedPrefs } from '../../../../core/database';
import { useAppNavigation } from '../../../../core/helper/navigation';

const WrapperScreen = React.lazy(async () => ({
  default: (await import('./wrapper_screen')).WrapperScreen,
}));
const OnBoardingScreen = React.lazy(async () => ({
  default: (await import('../../../onboarding/presentation/screens/onboarding_screen'))
    .OnBoardingScreen,
}));

function Waiting(): React.JSX.Element {
  return (
    <View style={styles.waiting} testID="onboarding-waiting">
      <ActivityIndicator color={AppColors.brand} size="large" />
    </View>
  );
}

/**
 * "/onboarding-screen": the onboarding pages, or the main frame for a signed-in user who opened
 * the address itself (the menu's help opens the pages for anyone); a centred progress indicator
 * until the page is ready.
 */
export function OnboardingGate(): React.JSX.Element {
  const navigation = useAppNavigation();
  if (!SharedPrefs.instance) return <Waiting />;
  // Opened by its address, the page has at most the splash under it.
  const { routes, index } = navigation.getState();
  const below = routes[index - 1]?.name;
  const frame = SharedPrefs.userLogged && (below === undefined || below === '/');
  return (
    <Suspense fallback={<Waiting />}>{frame ? <WrapperScreen /> : <OnBoardingScreen />}</Suspense>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
