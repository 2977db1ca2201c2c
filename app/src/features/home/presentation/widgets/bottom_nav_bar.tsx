import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { controlTheme } from '../../../../core/app_theme/app_theme';
import { currentPageProps, landmarkProps } from '../../../../core/helper/a11y_props';
import { useTranslation } from '../../../../core/helper/i18n';
import { ShapeIcon, type ShapeIconName } from '../../../../core/widgets/shape_icons';
import { Path, Svg } from '../../../../core/widgets/vector';
import { UnreadBadge } from '../../../chats/presentation/widgets/unread_badge';

const BAR_HEIGHT = 60;
const CORNER = 30;
const FAB_SIZE = 56;
const NOTCH_MARGIN = 5;
const NOTCH_RADIUS = FAB_SIZE / 2 + NOTCH_MARGIN;
const ICON_SIZE = 26;

// Depth 10 as a soft shadow that follows the notch (web and Android draw it;
// iOS keeps the hairline below).
const barShadow = { filter: 'drop-shadow(0px -2px 6px rgba(0, 0, 0, 0.16))' } as ViewStyle;

/** The bar's outline: rounded top corners and a round notch under the add button. */
function barPath(width: number): string {
  const centre = width / 2;
  return [
    `M0 ${CORNER}`,
    `A${CORNER} ${CORNER} 0 0 1 ${CORNER} 0`,
    `L${centre - NOTCH_RADIUS} 0`,
    `A${NOTCH_RADIUS} ${NOTCH_RADIUS} 0 0 0 ${centre + NOTCH_RADIUS} 0`,
    `L${width - CORNER} 0`,
    `A${CORNER} ${CORNER} 0 0 1 ${width} ${CORNER}`,
    `L${width} ${BAR_HEIGHT}`,
    `L0 ${BAR_HEIGHT}`,
    'Z',
  ].join(' ');
}

export interface BottomNavBarProps {
  selectedIndex: number;
  onItemTapped: (index: number) => void;
  onAddTapped: () => void;
  /** Space kept clear of the system's navigation area. */
  bottomInset: number;
  /** A count shown on a tab's icon (unread messages on the messages tab). */
  badges?: Partial<Record<number, number>>;
}

interface TabItem {
  index: number;
  icon: ShapeIconName;
  testID: string;
  label: 'home' | 'wishlist' | 'messages' | 'profile';
}

const TABS: readonly TabItem[] = [
  { index: 0, icon: 'homeOutline', testID: 'tab-home', label: 'home' },
  { index: 1, icon: 'heart', testID: 'tab-wishlist', label: 'wishlist' },
  { index: 2, icon: 'chat', testID: 'tab-notifications', label: 'messages' },
  { index: 3, icon: 'person', testID: 'tab-profile', label: 'profile' },
];

/** The main frame's bottom bar: four tab icons around a docked round add button. */
export function BottomNavBar({
  selectedIndex,
  onItemTapped,
  onAddTapped,
  bottomInset,
  badges = {},
}: BottomNavBarProps): React.JSX.Element {
  const { t } = useTranslation();
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  const renderTab = (tab: TabItem) => {
    const selected = tab.index === selectedIndex;
    return (
      <Pressable
        key={tab.testID}
        testID={tab.testID}
        accessibilityRole="button"
        accessibilityLabel={t(tab.label)}
        {...currentPageProps(selected)}
        onPress={() => onItemTapped(tab.index)}
        style={styles.tab}
      >
        <ShapeIcon
          name={tab.icon}
          size={ICON_SIZE}
          color={selected ? AppColors.brand : AppColors.inactiveIcon}
        />
        <UnreadBadge count={badges[tab.index] ?? 0} style={styles.badge} />
      </Pressable>
    );
  };

  return (
    <View
      style={[styles.container, { paddingBottom: bottomInset }]}
      {...landmarkProps('navigation', t('a11yMainNavigation'))}
    >
      <View style={styles.bar} onLayout={onLayout}>
        {width > 0 ? (
          <Svg width={width} height={BAR_HEIGHT} style={[StyleSheet.absoluteFill, barShadow]}>
            <Path d={barPath(width)} fill={AppColors.white} />
          </Svg>
        ) : null}
        {/* Buttons in the order they are seen, the add button between the tabs of either side:
            a tab list could not hold it. The current tab is the current page. */}
        <View style={styles.row}>
          {TABS.slice(0, 2).map(renderTab)}
          <View style={styles.notchSpace}>
            <Pressable
              testID="add-button"
              accessibilityRole="button"
              accessibilityLabel={t('addProduct')}
              onPress={onAddTapped}
              style={styles.fab}
            >
              <ShapeIcon
                name="plus"
                size={28}
                color={controlTheme.floatingActionButton.foregroundColor}
              />
            </Pressable>
          </View>
          {TABS.slice(2).map(renderTab)}
        </View>
      </View>
      {bottomInset > 0 ? <View style={[styles.inset, { height: bottomInset }]} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { backgroundColor: 'transparent' },
  bar: { height: BAR_HEIGHT },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  tab: {
    flex: 1,
    height: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Over the icon's top end corner, on the reading side of either language.
  badge: { position: 'absolute', top: 8, start: '50%', marginStart: 6 },
  notchSpace: { width: NOTCH_RADIUS * 2 + 8, height: BAR_HEIGHT, alignItems: 'center' },
  inset: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: AppColors.white },
  fab: {
    position: 'absolute',
    top: -FAB_SIZE / 2,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    backgroundColor: controlTheme.floatingActionButton.backgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.25)',
  },
});
