/*
 * Builds the home's menu from two lists of entries, the ways around the app and the help links,
 * and draws them as rows in a sliding sheet. The caller owns the open state: the sheet only
 * reports through onClose that it should close. An entry's press calls onClose first and leaves
 * its action to afterOverlayClosed. Where a main frame supplies its tab handler through the
 * context, messages and wishlist switch tabs; elsewhere messages opens a page and wishlist is left
 * out.
 */
import React, { useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { OnBoardingProvider } from '../../../onboarding';
import { AppColors } from '../../../../core/app_theme/app_colors';
import { useRead } from '../../../../core/base_provider';
import { useTranslation } from '../../../../core/helper/i18n';
import { useAppNavigation } from '../../../../core/helper/navigation';
import { openPolicyPage } from '../../../../core/helper/policy_pages';
import { restartInOtherLanguage } from '../../../../core/helper/restart_in_other_language';
import { afterOverlayClosed } from '../../../../core/helper/use_back_closes';
import { ModalBackdrop } from '../../../../core/widgets/modal_backdrop';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { useSafeInsets } from '../../../../core/widgets/safe_insets';
import { SheetFrame } from '../../../../core/widgets/sheet_frame';
import { ShapeIcon, type ShapeIconName } from '../../../../core/widgets/shape_icons';
import { MainFrameTabsContext, Tabs } from '../screens/main_frame_tabs';

const SLIDE_MS = 250;
const MAX_WIDTH = 300;

/**
 * The key that is present picks the icon set: SheetEntry draws a shape with ShapeIcon and a line
 * with AppIcon.
 */
type EntryIcon = { shape: ShapeIconName } | { line: AppIconName };

interface Entry {
  /**
   * Both the React key and the end of the row's testID, so it must be unique across the two lists
   * and must not be translated.
   */
  key: string;
  icon: EntryIcon;
  label: string;
  /**
   * Already wrapped by go, so it closes the sheet itself and the row calls it as it is.
   */
  onPress: () => void;
}

export interface SideSheetProps {
  visible: boolean;
  /**
   * Has to make the caller set visible to false, since the sheet keeps no state of its own to
   * close with.
   */
  onClose: () => void;
}

/**
 * The home's menu: a sheet sliding in from the start edge with the ways around the app. An
 * entry closes the sheet and then goes where it says; the backdrop, its close button and the
 * system (or browser) back close it.
 */
export function SideSheet({ visible, onClose }: SideSheetProps): React.JSX.Element {
  const { t, i18n } = useTranslation();
  const navigation = useAppNavigation();
  // Inside the main frame this is its onTab, so a tab chosen here also runs that tab's loads, just
  // as a press on the bottom bar does.
  const selectTab = useContext(MainFrameTabsContext);
  const onBoarding = useRead(OnBoardingProvider);
  const insets = useSafeInsets();
  const window = useWindowDimensions();
  // A window 360 wide gives a sheet of 295.2; one of 390 would give 319.8 and is held to 300. The
  // rest of the width is left to the backdrop, which closes the sheet when pressed.
  const width = Math.min(MAX_WIDTH, window.width * 0.82);

  // Returns a press handler and runs nothing by itself. The close is asked for first because the
  // action waits for the overlay to be gone; in the other order a page could be opened with the
  // sheet still over it.
  const go = (action: () => void) => () => {
    onClose();
    afterOverlayClosed(action);
  };
  // Takes the fallback for a sheet outside a main frame. The wishlist entry can pass an empty one,
  // as it is listed only when selectTab exists.
  const tab = (index: number, elsewhere: () => void) =>
    go(() => (selectTab ? selectTab(index) : elsewhere()));
  // Only a main frame has a wishlist tab to switch to.
  const wishlist: Entry[] = selectTab
    ? [
        {
          key: 'wishlist',
          icon: { shape: 'heartOutline' },
          label: t('wishlist'),
          onPress: tab(Tabs.wishlist, () => undefined),
        },
      ]
    : [];

  // The array's order is the order on the screen. Both lists are rebuilt on each render, so their
  // labels and handlers follow the current language and tab context.
  const main: Entry[] = [
    {
      key: 'categories',
      icon: { shape: 'grid' },
      label: t('categories'),
      onPress: go(() => navigation.push('/search-screen')),
    },
    {
      key: 'jobs',
      icon: { shape: 'briefcase' },
      label: t('allJobs'),
      onPress: go(() => navigation.push('/all-jobs-screen')),
    },
    {
      key: 'messages',
      icon: { shape: 'chat' },
      label: t('messages'),
      onPress: tab(Tabs.notifications, () => navigation.push('/chats-screen')),
    },
    ...wishlist,
    {
      key: 'settings',
      icon: { line: 'settings' },
      label: t('setting'),
      onPress: go(() => navigation.push('/setting-screen')),
    },
    {
      key: 'language',
      icon: { line: 'language' },
      label: t('changeLanguage'),
      onPress: go(() => void restartInOtherLanguage(navigation, () => true)),
    },
  ];
  // Drawn under the divider, after the main entries.
  const help: Entry[] = [
    {
      key: 'help',
      icon: { shape: 'help' },
      label: t('howTarvoWorks'),
      // From its first page, whichever page an earlier visit ended on.
      onPress: go(() => {
        onBoarding.setPosition(0);
        navigation.push('/onboarding-screen');
      }),
    },
    {
      key: 'terms',
      icon: { line: 'document' },
      label: t('terms&Policies'),
      onPress: go(() => openPolicyPage('terms', i18n.language)),
    },
  ];

  // Rows mirror with the page's direction, so the sheet sits at the start edge; the slide
  // comes from the same edge.
  const away = (i18n.dir() === 'rtl' ? 1 : -1) * width;
  // With a width of 300 the slide starts at -300 in a left-to-right language and at 300 in a
  // right-to-left one, so the sheet begins fully outside its edge in both.
  return (
    <SheetFrame
      visible={visible}
      label={t('menu')}
      onClose={onClose}
      slide={{ property: 'translateX', from: away, durationMs: SLIDE_MS }}
      testID="side-sheet"
      backdropStyle={styles.backdrop}
      style={[
        styles.sheet,
        { width, paddingTop: insets.top + 8, paddingBottom: insets.bottom + 8 },
      ]}
      beside={<ModalBackdrop testID="side-sheet-backdrop" style={styles.rest} onPress={onClose} />}
    >
      <View style={styles.header}>
        <Text style={styles.title} role="heading">
          {t('menu')}
        </Text>
        <Pressable
          testID="side-sheet-close"
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('a11yClose')}
          hitSlop={8}
          style={styles.close}
        >
          <AppIcon name="close" color={AppColors.brand} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.entries}>
        {main.map((entry) => (
          <SheetEntry key={entry.key} entry={entry} />
        ))}
        <View style={styles.divider} />
        {help.map((entry) => (
          <SheetEntry key={entry.key} entry={entry} />
        ))}
      </ScrollView>
    </SheetFrame>
  );
}

/**
 * The visible text names the button for screen readers, so it needs no label of its own.
 */
function SheetEntry({ entry }: { entry: Entry }): React.JSX.Element {
  return (
    <Pressable
      testID={`side-sheet-${entry.key}`}
      accessibilityRole="button"
      onPress={entry.onPress}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <View style={styles.icon}>
        {'shape' in entry.icon ? (
          <ShapeIcon name={entry.icon.shape} color={AppColors.brand} size={24} />
        ) : (
          <AppIcon name={entry.icon.line} color={AppColors.brand} size={24} />
        )}
      </View>
      <Text style={styles.label}>{entry.label}</Text>
    </Pressable>
  );
}

/**
 * The backdrop is a row: the sheet keeps its computed width and rest fills what remains. The icon
 * box is a fixed 28 around icons of 24, so labels line up, and a label may shrink so that a long
 * translation wraps.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, flexDirection: 'row', backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  sheet: { height: '100%', backgroundColor: AppColors.white },
  rest: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 20, fontWeight: '600', color: AppColors.brand },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  entries: { paddingVertical: 4 },
  entry: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    columnGap: 16,
  },
  pressed: { backgroundColor: '#F4F4F4' },
  icon: { width: 28, alignItems: 'center' },
  label: { fontSize: 16, color: AppColors.darkBlue, flexShrink: 1 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#D6D6D6',
    marginHorizontal: 20,
    marginVertical: 8,
  },
});
