/*
 * Runs the signed-in devices screen inside the booted app and checks it from two sides: the rows
 * and toasts on screen, and what the server says when asked directly through `rawApi`. Each
 * scenario first makes its account on the server, then boots the app with that account's stored
 * session, or with none for a guest. The connectivity object returned by `openSessions` lets a
 * scenario cut or restore the network midway and count the connection checks made.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import {
  rawApi,
  registerAccount,
  signInAgain,
  storedSession,
  type TestAccount,
} from '../../../../../test/accounts';
import { bootApp } from '../../../../../test/fixtures';
import { renderApp, settle } from '../../../../../test/render';
import { i18n, type AppLanguage } from '../../../../core/helper/i18n';

// With `show` replaced, nothing is drawn, but the calls are still recorded, and `toasted` reads
// its texts from them.
beforeEach(() => {
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

interface ServerSession {
  id: number;
  device: string | null;
  current: boolean;
}

/**
 * The answer depends on whose token asks: `current` marks the session of that token, so one
 * account gives differently marked lists to its two devices.
 */
async function sessionsOn(token: string): Promise<ServerSession[]> {
  const { body } = await rawApi('/sessions', token);
  return (body as { data: ServerSession[] }).data;
}

/** An account signed in on this device and, before it, on a phone with a name of its own. */
async function accountWithAPhone(): Promise<{ account: TestAccount; phone: string; id: number }> {
  const account = await registerAccount('Maha');
  const phone = await signInAgain(account, 'Google Pixel 7 · Android 14');
  // Asked with the phone's token, the row marked `current` is the phone's. Its id is therefore the
  // one the app, signed in with the account's own token, must show as another device.
  const id = (await sessionsOn(phone)).find((s) => s.current)?.id;
  if (id === undefined) throw new Error('no session');
  return { account, phone, id };
}

async function openSessions(
  stored: Record<string, string>,
  { language = 'en', offline = false }: { language?: AppLanguage; offline?: boolean } = {},
) {
  const { connectivity } = await bootApp(stored);
  // Switched off after booting but before rendering, so the screen's first load already meets a
  // missing network.
  if (offline) connectivity.online = false;
  await renderApp({
    stack: ['/setting-screen', '/sessions-screen'],
    pages: ['/sessions-screen'],
    language,
  });
  return connectivity;
}

const toasted = () =>
  jest.mocked(Toast.show).mock.calls.map(([params]) => (params as { text1?: string }).text1);

describe('the signed-in devices screen', () => {
  it.each([
    ['en', 'Signed-in devices', 'This device', 'Last active just now', 'Log out'],
    ['ar', 'الأجهزة التي سجّلت الدخول منها', 'هذا الجهاز', 'آخر نشاط الآن', 'تسجيل الخروج'],
  ] as const)(
    'lists the devices in %s, this one first, and signs another one out',
    async (language, title, thisDevice, lastActive, signOut) => {
      const { account, phone, id } = await accountWithAPhone();
      await openSessions(storedSession(account), { language });
      expect(i18n.dir()).toBe(language === 'ar' ? 'rtl' : 'ltr');
      const other = await screen.findByTestId(`session-${id}`, {}, { timeout: 10_000 });
      expect(screen.getByTestId('app-bar-title')).toHaveTextContent(title);
      expect(other).toHaveTextContent(/Google Pixel 7 · Android 14/);
      expect(other).toHaveTextContent(new RegExp(lastActive));
      // The anchored pattern takes `session-12` but not `session-end-12` or `session-current`, so
      // it counts rows and not the parts inside them.
      const rows = screen.getAllByTestId(/^session-\d+$/);
      expect(rows).toHaveLength(2);
      expect(within(rows[0]!).getByTestId('session-current')).toHaveTextContent(thisDevice);
      expect(within(other).queryByTestId('session-current')).toBeNull();

      const end = screen.getByTestId(`session-end-${id}`);
      expect(end).toHaveTextContent(signOut);
      await act(async () => fireEvent.press(end));
      await waitFor(() => expect(screen.queryByTestId(`session-${id}`)).toBeNull());
      expect(toasted()).toEqual([i18n.t('deviceSignedOut')]);
      // The phone's token no longer works; this device's still does.
      expect((await rawApi('/sessions', phone)).status).toBe(401);
      expect((await sessionsOn(account.token)).map((s) => s.current)).toEqual([true]);
      await settle();
    },
  );

  it('says when the list cannot be loaded, tries again on Retry and by itself once online', async () => {
    const { account, id } = await accountWithAPhone();
    const connectivity = await openSessions(storedSession(account), { offline: true });
    expect(
      await screen.findByText(i18n.t('sessionsLoadFailed'), {}, { timeout: 10_000 }),
    ).toBeOnTheScreen();
    // Noted before the press, so that exactly one more check shows Retry made a single new
    // attempt.
    const checks = connectivity.checks;
    await act(async () => fireEvent.press(screen.getByTestId('retry-button')));
    await waitFor(() => expect(connectivity.checks).toBe(checks + 1));
    expect(await screen.findByTestId('retry-button')).toBeOnTheScreen();
    expect(screen.queryByTestId(`session-${id}`)).toBeNull();

    // Nothing is pressed from here on: the list has to appear because the connection came back.
    connectivity.online = true;
    expect(await screen.findByTestId(`session-${id}`, {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.queryByTestId('retry-button')).toBeNull();
    await settle();
  });

  it('keeps a device listed, with the reason, when signing it out fails', async () => {
    const { account, phone, id } = await accountWithAPhone();
    const connectivity = await openSessions(storedSession(account));
    const end = await screen.findByTestId(`session-end-${id}`, {}, { timeout: 10_000 });
    connectivity.online = false;
    await act(async () => fireEvent.press(end));
    await waitFor(() => expect(toasted()).toEqual([i18n.t('checkYourConnection')]));
    expect(screen.getByTestId(`session-end-${id}`)).toBeOnTheScreen();
    // The phone's token still answers 200, so the row that stayed matches a session that is really
    // still open.
    expect((await rawApi('/sessions', phone)).status).toBe(200);
  });

  it('offers the sign-in without a session, and sends nothing', async () => {
    const connectivity = await openSessions({});
    expect(await screen.findByTestId('login-needed-button', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.queryByTestId('sessions-list')).toBeNull();
    // Zero checks means the guest's screen did not even get as far as asking whether there is a
    // network.
    expect(connectivity.checks).toBe(0);
  });
});
