import { NavigationContext } from '@react-navigation/native';
import React, { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../app_theme/app_colors';
import { controlTheme } from '../app_theme/app_theme';
import { useScreenTitle } from '../helper/document_title';
import { useTranslation } from '../helper/i18n';
import { AppIcon } from './app_icon';
import { GradientText } from './gradient_text';
import { useSafeInsets } from './safe_insets';
import { ScreenHeading } from './screen_heading';

const BAR_HEIGHT = controlTheme.appBar.height;

/** The back arrow of the app bars, shown only when there is a page to go back to. */
function BackArrow(): React.JSX.Element | null {
  const navigation = useContext(NavigationContext);
  const { t, i18n } = useTranslation();
  if (!navigation?.canGoBack()) return null;
  return (
    <Pressable
      onPress={() => navigation.goBack()}
      accessibilityRole="button"
      accessibilityLabel={t('back')}
      testID="app-bar-back"
      style={styles.leading}
      hitSlop={8}
    >
      <AppIcon name="arrowBack" color={AppColors.brand} mirrored={i18n.dir() === 'rtl'} />
    </Pressable>
  );
}

export interface MainAppBarProps {
  title: string;
  actions?: React.ReactNode[];
  /** False inside a tab of the main frame, which has nowhere to go back to. */
  showBack?: boolean;
}

/**
 * The app bar of most screens: white, flat, the title centred in the brand
 * gradient, the back arrow when there is a previous page, `actions` at the
 * trailing end.
 */
export function MainAppBar({
  title,
  actions,
  showBack = true,
}: MainAppBarProps): React.JSX.Element {
  const insets = useSafeInsets();
  useScreenTitle(title);
  // Only the title is the screen's heading; the bar's buttons stay outside it.
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <View pointerEvents="none" style={styles.centre}>
          <ScreenHeading style={styles.heading}>
            <GradientText text={title} style={styles.title} testID="app-bar-title" />
          </ScreenHeading>
        </View>
        {showBack ? <BackArrow /> : null}
        <View style={styles.spacer} />
        <View style={styles.actions}>
          {actions?.map((action, i) => (
            <Slot key={i} node={action} />
          ))}
        </View>
      </View>
    </View>
  );
}

export interface HomeAppBarProps {
  actions?: React.ReactNode[];
  leading?: React.ReactNode;
  leadingWidth?: number;
}

/** The home screen's app bar: white, flat, no title; `leading` at the start in a `leadingWidth` slot. */
export function HomeAppBar({
  actions,
  leading,
  leadingWidth = 56,
}: HomeAppBarProps): React.JSX.Element {
  const insets = useSafeInsets();
  // The leading logo names the screen: it alone is the heading.
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <ScreenHeading style={[styles.leadingSlot, { width: leadingWidth }]}>
          {leading}
        </ScreenHeading>
        <View style={styles.spacer} />
        <View style={styles.actions}>
          {actions?.map((action, i) => (
            <Slot key={i} node={action} />
          ))}
        </View>
      </View>
    </View>
  );
}

function Slot({ node }: { node: React.ReactNode }): React.JSX.Element {
  return <View style={styles.action}>{node}</View>;
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.white },
  row: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  centre: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 56,
    right: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { maxWidth: '100%' },
  title: { fontSize: 18, fontWeight: '400', fontStyle: 'italic' },
  leading: { width: 56, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  leadingSlot: { height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  spacer: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { justifyContent: 'center' },
});
