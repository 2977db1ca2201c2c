/*
 * Drives the main frame in a booted app, with a forwarding proxy between the app and the test
 * server so that tests can check which requests went out. One account serves all tests, while each
 * test gets its own proxy, whose address is put in the API base variable before openFrame boots
 * the app. A test then presses a tab or the add button and checks the selected tab, the login
 * notice, the navigation stack or the recorded paths.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { registerAccount, storedSession, type TestAccount } from '../../../../../test/accounts';
import { bootApp, testApiBaseUrl } from '../../../../../test/fixtures';
import { startForwardingProxy, type ForwardingProxy } from '../../../../../test/forwarding_proxy';
import { renderApp, settle, stackNames } from '../../../../../test/render';
import { SharedPrefs } from '../../../../core/database';

/**
 * Replaced before each test, so requests recorded in one test never count in the next.
 */
let proxy: ForwardingProxy;
const serverBaseUrl = testApiBaseUrl();
let account: TestAccount;

beforeAll(async () => {
  account = await registerAccount('Maya');
});

beforeEach(async () => {
  proxy = await startForwardingProxy(serverBaseUrl);
  process.env.EXPO_PUBLIC_API_BASE_URL = proxy.baseUrl;
});

afterEach(async () => {
  // Put back before the proxy closes, so the variable does not go on naming an address that no
  // longer answers.
  process.env.EXPO_PUBLIC_API_BASE_URL = serverBaseUrl;
  await proxy.close();
});

/** Paths (with query) the app asked the server for, below the API base. */
function requested(): string[] {
  // The base's path is cut off by its length: with a base path of /api, /api/jobs?page=2 becomes
  // /jobs?page=2.
  const base = new URL(proxy.baseUrl).pathname;
  return proxy.requests.map((request) => request.url.slice(base.length));
}

/**
 * An empty record opens the frame as a guest, storedSession(account) as a signed-in user.
 */
async function openFrame(stored: Record<string, string> = {}) {
  await bootApp(stored);
  const app = await renderApp({
    stack: ['/wrapper-screen'],
    pages: ['/wrapper-screen', '/login-screen'],
  });
  await screen.findByTestId('tab-home');
  // The home tab's own loads are drawn before the test goes on.
  await settle();
  return app;
}

/**
 * Collects each tab marked as selected, not just the first, so comparing with one id also fails
 * when two are lit.
 */
function selectedTab(): string[] {
  return ['tab-home', 'tab-wishlist', 'tab-notifications', 'tab-profile'].filter(
    (id) => screen.getByTestId(id).props.accessibilityState?.selected === true,
  );
}

describe('the main frame', () => {
  it.each([
    ['tab-wishlist', ['/jobs']],
    ['tab-notifications', []],
    ['tab-profile', []],
  ])(
    'shows a guest the login notice on %s and starts only the loads that need no user',
    async (tab, loads) => {
      await openFrame();
      fireEvent.press(screen.getByTestId(tab));
      expect(selectedTab()).toEqual([tab]);
      expect(screen.getByTestId('login-needed-button')).toBeTruthy();
      // The home tab's own requests may be in the list too, hence arrayContaining. For the rows
      // with no loads it holds at once, and the merchant check below does the work.
      await waitFor(() => expect(requested()).toEqual(expect.arrayContaining(loads)));
      // No profile, review or own-product request goes out without a stored user.
      expect(requested().filter((path) => /merchant/.test(path))).toEqual([]);
    },
  );

  it('loads the profile, the reviews and the own products with the stored user id', async () => {
    await openFrame(storedSession(account));
    fireEvent.press(screen.getByTestId('tab-profile'));
    expect(selectedTab()).toEqual(['tab-profile']);
    expect(screen.queryByTestId('login-needed-button')).toBeNull();
    // Pressing the tab starts these loads without waiting for them, so the recorded paths are
    // polled.
    await waitFor(() =>
      expect(requested()).toEqual(
        expect.arrayContaining([
          `/merchant/info?merchant_id=${account.id}`,
          `/merchant/reviews/list?merchant_id=${account.id}`,
          '/products/merchant/list',
        ]),
      ),
    );
    await settle();
  });

  it('follows a session started or ended elsewhere: the gated tab opens and runs its loads', async () => {
    await openFrame();
    fireEvent.press(screen.getByTestId('tab-profile'));
    expect(screen.getByTestId('login-needed-button')).toBeTruthy();

    // A sign-in finished on a screen that is gone by now.
    await act(async () => {
      await SharedPrefs.saveUserId(account.id);
      await SharedPrefs.saveAccessToken(account.token);
    });
    // The profile tab is still the chosen one, so the frame calls its tab handler again for it and
    // starts the loads it skipped for the guest.
    await waitFor(() =>
      expect(requested()).toEqual(
        expect.arrayContaining([
          `/merchant/info?merchant_id=${account.id}`,
          '/products/merchant/list',
        ]),
      ),
    );
    expect(screen.queryByTestId('login-needed-button')).toBeNull();

    await act(() => SharedPrefs.clearToken());
    expect(screen.getByTestId('login-needed-button')).toBeTruthy();
  });

  it('offers a guest the login from the add button: cancel closes, login opens the sign-in', async () => {
    await openFrame();
    fireEvent.press(screen.getByTestId('add-button'));
    // The dialog draws nothing until its code has loaded, so its buttons are awaited.
    fireEvent.press(await screen.findByTestId('dialog-cancel'));
    await waitFor(() => expect(screen.queryByTestId('dialog-cancel')).toBeNull());
    expect(stackNames()).toEqual(['/wrapper-screen']);

    fireEvent.press(screen.getByTestId('add-button'));
    fireEvent.press(await screen.findByTestId('dialog-login'));
    // The login page is pushed only after the dialog has closed, so the stack changes some time
    // after the press.
    await waitFor(() => expect(stackNames()).toEqual(['/wrapper-screen', '/login-screen']));
    expect(screen.queryByTestId('dialog-login')).toBeNull();
    await settle();
  });

  it('sends a signed-in user from the add button straight to the product form', async () => {
    await openFrame(storedSession(account));
    fireEvent.press(screen.getByTestId('add-button'));
    expect(screen.queryByTestId('dialog-login')).toBeNull();
    await waitFor(() => expect(stackNames()).toEqual(['/wrapper-screen', '/add-product-screen']));
    await settle();
  });

  it('leaves the bottom bar out while the keyboard is open', async () => {
    await openFrame();
    // No real keyboard opens in a test: the system's show and hide events are emitted by hand.
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: 500, width: 390, height: 300 },
      });
    });
    expect(screen.queryByTestId('tab-home')).toBeNull();
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {
        endCoordinates: { screenX: 0, screenY: 844, width: 390, height: 0 },
      });
    });
    expect(screen.getByTestId('tab-home')).toBeTruthy();
    await settle();
  });
});
