import React from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { headingProps } from '../../../../core/helper/a11y_props';
import type { TranslationKey } from '../../../../core/helper/i18n';
import { GradientText } from '../../../../core/widgets/gradient_text';
import { ScreenHeading } from '../../../../core/widgets/screen_heading';

/** One onboarding page: its picture (a bundled asset) and the keys of its title and text. */
export interface OnboardingPage {
  image: ImageSourcePropType;
  title: TranslationKey;
  description: TranslationKey;
}

/** One onboarding page as drawn: its picture, title and description. */
export interface OnboardingWidgetProps {
  image: ImageSourcePropType;
  title: string;
  description: string;
  testID?: string;
  /** Whether the title takes the focus when the screen opens: only one heading of a screen may. */
  focusOnEnter?: boolean;
}

/** The three pages, in order: what the app does, one page each, in the user's language. */
export const pageViewList: readonly OnboardingPage[] = [
  {
    image: require('../../../../../assets/images/onboarding1.jpg'),
    title: 'titleWelcome',
    description: 'onboardingBrowseText',
  },
  {
    image: require('../../../../../assets/images/onboarding2.jpg'),
    title: 'onboardingSellTitle',
    description: 'onboardingSellText',
  },
  {
    image: require('../../../../../assets/images/onboarding3.jpg'),
    title: 'onboardingChatTitle',
    description: 'onboardingChatText',
  },
];

/** Draws one onboarding page: gradient title, round picture, centred description. */
export function OnboardingWidget({
  image,
  title,
  description,
  testID,
  focusOnEnter = false,
}: OnboardingWidgetProps): React.JSX.Element {
  const titleText = <GradientText text={title} style={styles.title} />;
  return (
    <View style={styles.column} testID={testID}>
      {/* Pages out of view are hidden from assistive technology: one title is heard at a time. */}
      {focusOnEnter ? (
        <ScreenHeading>{titleText}</ScreenHeading>
      ) : (
        <View {...headingProps(1)}>{titleText}</View>
      )}
      <View style={styles.pictureBox}>
        <Image source={image} style={styles.picture} resizeMode="cover" />
      </View>
      <Text style={styles.description}>{description}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', paddingHorizontal: 16, paddingTop: 16 },
  title: { fontSize: 18, fontWeight: '400', fontStyle: 'italic' },
  pictureBox: {
    width: 350,
    height: 350,
    maxWidth: '100%',
    marginVertical: 16,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 350, height: 350, maxWidth: '100%', borderRadius: 175, overflow: 'hidden' },
  description: {
    color: AppColors.darkBlue,
    fontFamily: 'ABeeZee',
    fontSize: 18,
    fontWeight: '400',
    textAlign: 'center',
  },
});
