import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRead, useWatch } from '../../../../core/base_provider';
import { SharedPrefs } from '../../../../core/database';
import { useTranslation } from '../../../../core/helper/i18n';
import { useAppNavigation } from '../../../../core/helper/navigation';
import { PageView } from '../../../../core/widgets/page_view';
import { useSafeInsets } from '../../../../core/widgets/safe_insets';
import { OnBoardingProvider } from '../providers/onboarding_provider';
import { DotsWidget } from '../widgets/dots_widget';
import { NextBackWidget } from '../widgets/next_back_widget';
import { loadOnboardingFont } from '../widgets/onboarding_font';
import { OnboardingWidget, pageViewList } from '../widgets/onboarding_widget';

const LAST_PAGE = 2;

// Requested as soon as this screen's code arrives, so the font is usually in before the first drawing.
loadOnboardingFont();

function OnboardingDots(): React.JSX.Element {
  const { position } = useWatch(OnBoardingProvider);
  return <DotsWidget count={pageViewList.length} position={position} />;
}

/** The three introduction pages with their dots and the next / back / start buttons. */
export function OnBoardingScreen(): React.JSX.Element {
  // Kept for the screen's whole life; the parts that change listen themselves.
  const provider = useRead(OnBoardingProvider);
  const [controller] = useState(() => provider.livePageController());
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  const insets = useSafeInsets();

  useEffect(() => () => controller.dispose(), [controller]);

  // "Start": a guest signs in next; a user who opened the pages from the menu goes back.
  const onNext = () => {
    if (provider.position !== LAST_PAGE) provider.nextPosition();
    else if (!SharedPrefs.userLogged) navigation.replace('/login-screen');
    else if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('/wrapper-screen');
  };

  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom + 16 }]}
      testID="onboarding-screen"
    >
      <PageView
        controller={controller}
        onPageChanged={(page) => provider.setPosition(page)}
        style={styles.pages}
        testID="onboarding-pages"
      >
        {pageViewList.map((page, index) => (
          <OnboardingWidget
            key={index}
            image={page.image}
            title={t(page.title)}
            description={t(page.description)}
            testID={`onboarding-page-${index}`}
            focusOnEnter={index === 0}
          />
        ))}
      </PageView>
      <OnboardingDots />
      <View style={styles.flexible} />
      <NextBackWidget onBack={() => provider.prviousPosition()} onNext={onNext} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  pages: { height: 540 },
  flexible: { flex: 1 },
});
