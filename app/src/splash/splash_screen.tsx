import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { surfaceGradient } from '../core/app_theme/gradients';
import { useAppNavigation } from '../core/helper/navigation';
import { openedFromSavedCopy } from '../core/helper/opened_from_saved_copy';
import { LogoSplashWidget } from '../core/widgets/logo_splash_widget';
import { ScreenHeading } from '../core/widgets/screen_heading';
import { homeReady, isHomeReady } from './home_readiness';

const splashArt = require('../../assets/images/splash_resh.png') as number;
// Natural size of splash_resh.png, so the picture keeps its shape at height 350.
const SPLASH_ART_ASPECT = 240 / 420;
/** The longest the brand page holds the home back. */
const SPLASH_MAX_MS = 3000;

/**
 * The branded first page, shown only while the home cannot be drawn yet (its code or its first
 * data on the way), and never longer than three seconds; then the main frame replaces it. Opened
 * from the service worker's saved copy the home is ready at once: no brand page is drawn.
 */
export function SplashScreen(): React.JSX.Element {
  const navigation = useAppNavigation();

  // Only while shown: a page opened by its web address sits above the splash,
  // and must not be replaced with the main frame.
  useFocusEffect(
    useCallback(() => {
      let left = false;
      const leave = () => {
        if (left) return;
        left = true;
        navigation.replace('/wrapper-screen');
      };
      const timer = setTimeout(leave, SPLASH_MAX_MS);
      void homeReady().then(leave);
      return () => {
        left = true;
        clearTimeout(timer);
      };
    }, [navigation]),
  );

  // A page opened by its web address starts above the splash: nothing of it is drawn (or its
  // pictures fetched) until it is reached.
  const focused = useIsFocused();
  const [reached, setReached] = useState(focused);
  if (focused && !reached) setReached(true);
  const [plain] = useState(() => isHomeReady() || openedFromSavedCopy());
  if (!reached || plain) return <View style={styles.page} />;

  return (
    <View style={styles.page} testID="splash-screen">
      <StatusBar style="light" />
      <LinearGradient
        colors={surfaceGradient.colors}
        start={surfaceGradient.start}
        end={surfaceGradient.end}
        style={[StyleSheet.absoluteFill, styles.fill]}
      >
        {/* The logo names the page: it is the heading. */}
        <ScreenHeading>
          <LogoSplashWidget />
        </ScreenHeading>
      </LinearGradient>
      <Image
        source={splashArt}
        style={styles.art}
        resizeMode="contain"
        testID="splash-art"
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { alignItems: 'center', justifyContent: 'center' },
  // Pinned to the physical bottom-left corner in both reading directions.
  art: { position: 'absolute', bottom: 0, left: 0, height: 350, aspectRatio: SPLASH_ART_ASPECT },
});
