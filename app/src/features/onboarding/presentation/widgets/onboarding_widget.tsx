import React from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { headingProps } from '../../../../core/helper/a11y_props';
import { GradientText } from '../../../../core/widgets/gradient_text';
import { ScreenHeading } from '../../../../core/widgets/screen_heading';

/** One onboarding page: its picture (a bundled asset), title and description. */
export interface OnboardingWidgetProps {
  image: ImageSourcePropType;
  title: string;
  description: string;
  testID?: string;
  /** Whether the title takes the focus when the screen opens: only one heading of a screen may. */
  focusOnEnter?: boolean;
}

const welcomeText =
  'Praesent tellus mauris, tincidunt nec ipsum id, faucibus pellentesque leo. Nunc congue ac tellus quis porttitor.';

/** The three pages, in order. Their texts are shown as they are, in every language. */
export const pageViewList: readonly OnboardingWidgetProps[] = [
  {
    image: require('../../../../../assets/images/onboarding1.jpg'),
    title: 'Welcome',
    description: welcomeText,
  },
  {
    image: require('../../../../../assets/images/onboarding2.jpg'),
    title: 'Welcome',
    description: welcomeText,
  },
  {
    image: require('../../../../../assets/images/onboarding3.jpg'),
    title: 'Welcome',
    description: welcomeText,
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
