import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { Linking } from 'react-native';

import { rawApi, registerAccount, storedSession } from '../../../../../test/accounts';
import { bootApp, testApiBaseUrl } from '../../../../../test/fixtures';
import { startForwardingProxy, type ForwardingProxy } from '../../../../../test/forwarding_proxy';
import { renderApp, stackNames } from '../../../../../test/render';
import { SharedPrefs } from '../../../../core/database';
import { i18n } from '../../../../core/helper/i18n';
import { navigationRef } from '../../../../core/helper/navigation';
import {
  AuthProvider,
  Status as AuthStatus,
} from '../../../auth/presentation/providers/auth_provider';
import { ProductProvider } from '../../../product/presentation/providers/product_provider';
import { ProfileProvider } from '../../../profile/presentation/providers/profile_provider';

const serverBaseUrl = testApiBaseUrl();
let proxy: ForwardingProxy;

beforeEach(async () => {
  proxy = await startForwardingProxy(serverBaseUrl);
  process.env.EXPO_PUBLIC_API_BASE_URL = proxy.baseUrl;
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  process.env.EXPO_PUBLIC_API_BASE_URL = serverBaseUrl;
  await proxy.close();
});

/** Requests the app sent, as method and path below the API base. */
function requested(): string[] {
  const base = new URL(proxy.baseUrl).pathname;
  return proxy.requests.map((request) => `${request.method} ${request.url.slice(base.length)}`);
}

/** Settings opened over the main frame, as from the profile's gear. */
async function openSettings(stored: Record<string, string>) {
  const { connectivity } = await bootApp(stored);
  // Only the app's own requests count, not the test's set-up.
  proxy.requests.length = 0;
  const app = await renderApp({
    stack: ['/wrapper-screen', '/setting-screen'],
    pages: ['/setting-screen'],
  });
  await screen.findByTestId('setting-logout');
  return { ...app, connectivity };
}

async function tap(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

/** Nothing of a session is left, in memory or on "disk". */
async function expectNoSession() {
  expect(SharedPrefs.userLogged).toBe(false);
  expect(SharedPrefs.getUserId).toBeUndefined();
  const secure = jest.requireMock<{ __items: Map<string, string> }>('expo-secure-store');
  await waitFor(() => expect(secure.__items.size).toBe(0));
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
}

describe('the settings screen', () => {
  it('opens each entry with its page', async () => {
    await openSettings({});
    const opens = [
      ['setting-edit-profile', '/edit-profile-screen'],
      ['setting-my-email', '/edit-profile-screen'],
      ['setting-reset-password', '/reset-password-screen'],
      ['setting-notifications', '/notification-screen'],
      ['setting-sessions', '/sessions-screen'],
      ['setting-my-location', '/my-location-screen'],
      ['setting-jobs', '/all-jobs-screen'],
    ] as const;
    for (const [entry, route] of opens) {
      await tap(entry);
      expect(stackNames()).toEqual(['/wrapper-screen', '/setting-screen', route]);
      // "My email" opens the profile form at its e-mail field.
      expect(navigationRef.getCurrentRoute()?.params).toEqual(
        entry === 'setting-my-email' ? { field: 'email' } : undefined,
      );
      act(() => navigationRef.current?.dispatch(StackActions.pop()));
    }
    // The browser (the phone's, or a new tab) opens the server's terms in the app's language.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await tap('setting-terms');
    expect(opened.mock.calls).toEqual([
      [expect.stringMatching(/\/api\/v1\/pages\/terms\?lang=en$/)],
    ]);
    opened.mockRestore();
    expect(requested()).toEqual([]);
  });

  it('switches to Arabic and restarts at "/" with the same holders, their data and the session', async () => {
    const account = await registerAccount('Salma');
    const app = await openSettings({ ...storedSession(account), lang: 'en' });
    const profile = app.scope.read(ProfileProvider);
    const products = app.scope.read(ProductProvider);
    await act(() => profile.getProfileData(account.id));

    await tap('setting-language');
    await waitFor(() => expect(stackNames()).toEqual(['/']));
    expect([i18n.language, i18n.dir(), SharedPrefs.getLanguage]).toEqual(['ar', 'rtl', 'ar']);
    expect(app.scope.read(ProfileProvider)).toBe(profile);
    expect(app.scope.read(ProductProvider)).toBe(products);
    expect(profile.profileEntity.merchant.firstName).toBe('Salma');
    expect(SharedPrefs.getAccessToken).toBe(account.token);

    // Opened again, the screen speaks Arabic.
    act(() => navigationRef.current?.dispatch(StackActions.push('/setting-screen')));
    expect(await screen.findByText('تغيير اللغة')).toBeOnTheScreen();
    expect(screen.getByText('تسجيل الخروج')).toBeOnTheScreen();
  });

  it.each([
    ['a signed-in user', true],
    ['a guest', false],
  ])(
    'logs %s out: no session is left and only the sign-in screen remains',
    async (_who, signedIn) => {
      const account = await registerAccount('Omar');
      const stored = signedIn
        ? { ...storedSession(account), lang: 'ar', user_fName: 'Omar', user_email: account.email }
        : {};
      const app = await openSettings(stored);
      const profile = app.scope.read(ProfileProvider);
      // Signed in, the screen reads the profile itself (verified address, moderator).
      if (signedIn) await waitFor(() => expect(profile.hasProfileEntity).toBe(true));

      await tap('setting-logout');
      await waitFor(() => expect(stackNames()).toEqual(['/login-screen']));
      await expectNoSession();
      expect(profile.hasProfileEntity).toBe(false);
      expect(app.scope.read(AuthProvider).status).toBe(AuthStatus.loggedOut);
      // The server is told too: the token stops working there.
      const expected = signedIn
        ? [`GET /merchant/info?merchant_id=${account.id}`, 'POST /logout']
        : [];
      await waitFor(() => expect(requested()).toEqual(expected));
      const after = await rawApi(`/merchant/info?merchant_id=${account.id}`, account.token);
      expect(after.status).toBe(signedIn ? 401 : 200);
    },
  );

  it('logs out offline all the same, without waiting for the server', async () => {
    const account = await registerAccount('Rami');
    const { connectivity, scope } = await openSettings(storedSession(account));
    // The screen's own read of the profile is done before the network goes.
    await waitFor(() => expect(scope.read(ProfileProvider).hasProfileEntity).toBe(true));
    connectivity.online = false;

    await tap('setting-logout');
    await waitFor(() => expect(stackNames()).toEqual(['/login-screen']));
    await expectNoSession();
    expect(requested()).toEqual([`GET /merchant/info?merchant_id=${account.id}`]);
  });

  it('does not wait for a slow server to log out', async () => {
    const account = await registerAccount('Sami');
    await openSettings(storedSession(account));
    const release = proxy.hold((request) => request.url.endsWith('/logout'));

    await tap('setting-logout');
    await waitFor(() => expect(stackNames()).toEqual(['/login-screen']));
    await expectNoSession();
    await release();
    await waitFor(async () =>
      expect((await rawApi(`/merchant/info?merchant_id=${account.id}`, account.token)).status).toBe(
        401,
      ),
    );
  });
});

describe('deleting the account', () => {
  it('asks first: cancel keeps everything, confirm deletes it on the server and ends the session', async () => {
    const account = await registerAccount('Hala');
    const app = await openSettings(storedSession(account));
    const profile = app.scope.read(ProfileProvider);
    await waitFor(() => expect(profile.hasProfileEntity).toBe(true));

    await tap('setting-delete-account');
    expect(screen.getByTestId('setting-delete-dialog')).toBeOnTheScreen();
    await tap('setting-delete-cancel');
    expect(screen.queryByTestId('setting-delete-dialog')).toBeNull();
    expect(stackNames()).toEqual(['/wrapper-screen', '/setting-screen']);

    await tap('setting-delete-account');
    await tap('setting-delete-confirm');
    await waitFor(() => expect(stackNames()).toEqual(['/login-screen']));
    expect(requested()).toEqual([
      `GET /merchant/info?merchant_id=${account.id}`,
      'POST /merchant/destroy',
    ]);
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Your account is deleted.' }),
    );
    await expectNoSession();
    expect(profile.hasProfileEntity).toBe(false);
    // The account is gone: its token and its password no longer sign in.
    expect((await rawApi(`/merchant/info?merchant_id=${account.id}`, account.token)).status).toBe(
      401,
    );
    const login = await rawApi('/login', undefined, {
      identifier: account.email,
      password: account.password,
    });
    expect(login.status).not.toBe(200);
  });

  it('keeps the user on the settings screen, still signed in, when the deletion fails', async () => {
    const account = await registerAccount('Yara');
    const { connectivity } = await openSettings(storedSession(account));
    connectivity.online = false;

    await tap('setting-delete-account');
    await tap('setting-delete-confirm');
    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith(
        expect.objectContaining({ text1: 'The account could not be deleted. Try again.' }),
      ),
    );
    await waitFor(() => expect(screen.queryByTestId('setting-delete-dialog')).toBeNull());
    expect(stackNames()).toEqual(['/wrapper-screen', '/setting-screen']);
    expect(SharedPrefs.getAccessToken).toBe(account.token);
    expect((await rawApi(`/merchant/info?merchant_id=${account.id}`, account.token)).status).toBe(
      200,
    );
  });

  it('sends a guest to the sign-in screen without asking or sending anything', async () => {
    const { connectivity } = await openSettings({});
    await tap('setting-delete-account');
    expect(stackNames()).toEqual(['/login-screen']);
    expect(screen.queryByTestId('setting-delete-dialog')).toBeNull();
    expect(connectivity.checks).toBe(0);
    expect(requested()).toEqual([]);
  });
});
