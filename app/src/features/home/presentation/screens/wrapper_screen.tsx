import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChatsProvider } from '../../../chats';
import { JobsProvider } from '../../../jobs';
import { ProductProvider } from '../../../product';
import { ProfileProvider } from '../../../profile';
import type { ProfileScreenProps } from '../../../profile/presentation/screens/profile_screen';
import { AppColors } from '../../../../core/app_theme/app_colors';
import { useRead, useWatch } from '../../../../core/base_provider';
import { landmarkProps } from '../../../../core/helper/a11y_props';
import { afterNextPaint } from '../../../../core/helper/after_next_paint';
import { afterOverlayClosed } from '../../../../core/helper/use_back_closes';
import { SharedPrefs } from '../../../../core/database';
import { useAppNavigation } from '../../../../core/helper/navigation';
import { onSignOut } from '../../../../core/helper/session_events';
import { TextEditingController } from '../../../../core/helper/text_editing_controller';
import { useKeyboardVisible } from '../../../../core/helper/use_keyboard_visible';
import { useSignedIn } from '../../../../core/helper/use_signed_in';
import { useSafeInsets } from '../../../../core/widgets/safe_insets';
import { lazyComponent } from '../../../../core/widgets/lazy_component';
import { lazyPage } from '../../../../core/widgets/lazy_page';
import { AfterHeadingContext } from '../../../../core/widgets/screen_heading';
import { SkipToNavigation } from '../../../../core/widgets/skip_link';
import type { LoginDialogProps } from '../../../../core/screens/widgets/login_dialog';
import { HomeScreen } from './home_screen';
import { MainFrameTabsContext, Tabs } from './main_frame_tabs';
import { BottomNavBar } from '../widgets/bottom_nav_bar';
import { openAppPath } from '../../../../core/helper/open_app_path';
import { PushProvider } from '../../../alerts';

/** What pushes open: a conversation, a product, a saved search's results, the list. */
const PUSH_SUBJECTS = [
  '/contact-screen',
  '/product-detail-screen',
  '/search-screen',
  '/notification-screen',
] as const;

// A guest may never open the other tabs: their code comes once the home has drawn (or on first
// need), not with it.
const WishListScreen = lazyPage(
  'wish list tab',
  async () =>
    (await import('../../../wish_list/presentation/screens/wish_list_screen')).WishListScreen,
);
const NotificationsScreen = lazyPage(
  'notifications tab',
  async () =>
    (await import('../../../chats/presentation/screens/notifications_screen')).NotificationsScreen,
);
const ProfileScreen = lazyPage<ProfileScreenProps>(
  'profile tab',
  async () => (await import('../../../profile/presentation/screens/profile_screen')).ProfileScreen,
);
const LoginNeededScreen = lazyPage<{ inTab?: boolean }>(
  'login notice',
  async () =>
    (await import('../../../auth/presentation/screens/login_needed_screen')).LoginNeededScreen,
);
// Closed until its code is in: nothing to draw meanwhile.
const LoginDialog = lazyComponent<LoginDialogProps>(
  'login dialog',
  async () => (await import('../../../../core/screens/widgets/login_dialog')).LoginDialog,
  () => null,
);
const laterParts = [
  WishListScreen,
  NotificationsScreen,
  ProfileScreen,
  LoginNeededScreen,
  LoginDialog,
];

export { Tabs };

const skipLink = <SkipToNavigation />;

interface TabPages {
  readonly pages: readonly (() => React.JSX.Element)[];
}

let sharedPages: TabPages | undefined;

/**
 * The four tab pages, made once per run on first need and shared by every
 * frame, so the profile's search field keeps one controller for the run.
 */
function tabPages(): TabPages {
  if (!sharedPages) {
    const profileSearch = new TextEditingController();
    // Kept for the run, but the next user must not find the previous one's search.
    onSignOut(() => profileSearch.clear());
    sharedPages = {
      pages: [
        () => <HomeScreen />,
        () => <WishListScreen />,
        () => <NotificationsScreen />,
        () => <ProfileScreen controller={profileSearch} />,
      ],
    };
  }
  return sharedPages;
}

/**
 * The main frame: four tabs switched by the bottom bar and the add button.
 * Guests get the home tab; the other tabs show the login notice and the add
 * button offers the login. The frame follows the stored session: a sign-in
 * finished elsewhere (or a session that ended) redraws it, and the profile tab
 * then runs the loads it skipped.
 */
export function WrapperScreen(): React.JSX.Element {
  const navigation = useAppNavigation();
  const insets = useSafeInsets();
  const keyboardVisible = useKeyboardVisible();
  const jobsProvider = useRead(JobsProvider);
  const profileProvider = useRead(ProfileProvider);
  const productProvider = useRead(ProductProvider);
  const [selectedIndex, setSelectedIndex] = useState<number>(Tabs.home);
  const [dialogOpen, setDialogOpen] = useState(false);
  const chats = useWatch(ChatsProvider);
  const push = useRead(PushProvider);
  const signedIn = useSignedIn();

  useEffect(() => {
    void afterNextPaint().then(() => {
      // A failed fetch is tried again, and shown, when the part is drawn.
      for (const part of laterParts) part.preload().catch(() => undefined);
    });
  }, []);

  // The messages tab's count is live from the moment the frame shows.
  useEffect(() => {
    if (!signedIn) return;
    chats.goLive();
    void chats.getConversations();
  }, [chats, signedIn]);

  // A device that allows notifications is registered for them; a tapped one opens its subject.
  useEffect(() => {
    if (!signedIn) return;
    void push.refresh();
    return push.listen((path) => openAppPath(path, PUSH_SUBJECTS));
  }, [push, signedIn]);

  const _onItemTapped = (index: number) => setSelectedIndex(index);

  const loadProfile = () => {
    const userId = SharedPrefs.getUserId;
    if (userId !== undefined) {
      void profileProvider.getProfileData(userId);
      void profileProvider.getMerchantReviews(userId);
      void productProvider.getMyProducts();
    }
  };

  const onTab = (index: number) => {
    _onItemTapped(index);
    if (index === Tabs.wishlist) {
      void jobsProvider.getAllJobs();
    } else if (index === Tabs.profile) {
      loadProfile();
    }
  };

  // Signed in since the chosen tab showed the login notice (back from a sign-in opened here,
  // or one finished elsewhere): load what the tab now may show. A change of tab does not count.
  const focused = useIsFocused();
  const wasSignedIn = useRef(signedIn);
  useEffect(() => {
    if (!focused) return;
    if (signedIn && !wasSignedIn.current) onTab(selectedIndex);
    wasSignedIn.current = signedIn;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused, signedIn]);

  const onAdd = () => {
    if (signedIn) navigation.push('/add-product-screen');
    else setDialogOpen(true);
  };

  const _buildBody = (): React.JSX.Element => {
    if (selectedIndex !== Tabs.home && !signedIn) return <LoginNeededScreen inTab />;
    const Page = tabPages().pages[selectedIndex];
    return <Page />;
  };

  return (
    <View style={styles.frame}>
      {/* Keyed by tab: a page is made anew each time it is shown and runs its entry loads. */}
      <View style={styles.body} key={selectedIndex} {...landmarkProps('main')}>
        <AfterHeadingContext.Provider value={skipLink}>
          <MainFrameTabsContext.Provider value={onTab}>
            {_buildBody()}
          </MainFrameTabsContext.Provider>
        </AfterHeadingContext.Provider>
      </View>
      {keyboardVisible ? null : (
        <BottomNavBar
          selectedIndex={selectedIndex}
          onItemTapped={onTab}
          onAddTapped={onAdd}
          bottomInset={insets.bottom}
          badges={signedIn ? { [Tabs.notifications]: chats.totalUnread } : {}}
        />
      )}
      <LoginDialog
        visible={dialogOpen}
        onDismiss={() => setDialogOpen(false)}
        onLogin={() => {
          setDialogOpen(false);
          afterOverlayClosed(() => navigation.push('/login-screen'));
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
});
