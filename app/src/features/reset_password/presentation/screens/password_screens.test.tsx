import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { registerAccount, storedSession, type TestAccount } from '../../../../../test/accounts';
import { bootApp } from '../../../../../test/fixtures';
import { setUpRecordingServer } from '../../../../../test/recording_server';
import { renderApp, stackNames } from '../../../../../test/render';
import { setUpOwnReferenceServer } from '../../../../../test/server_process';

function fill(fields: Record<string, string>) {
  for (const [testID, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByTestId(testID), text);
  }
}

function toastTexts(): string[] {
  return jest.mocked(Toast.show).mock.calls.map(([options]) => options?.text1 ?? '');
}

async function signIn(baseUrl: string, identifier: string, password: string): Promise<number> {
  const answer = await fetch(`${baseUrl}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier, password }),
  });
  return answer.status;
}

const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
afterEach(() => {
  process.env.EXPO_PUBLIC_API_BASE_URL = saved;
  jest.restoreAllMocks();
});
beforeEach(() => {
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

describe('the password forms check their fields before sending', () => {
  const server = setUpRecordingServer(() => ({
    status: 200,
    body: { message: 'ok', code: 200 },
  }));

  const forget = {
    route: '/forget-password-screen' as const,
    submit: 'forget-submit',
    filled: { 'forget-email': 'a@b.co' } as Record<string, string>,
    messages: { 'forget-email': 'Please enter your e-mail or phone' } as Record<string, string>,
    /** Where a failure is told: a toast (the form is left for the next screen). */
    failureIn: 'toast',
  };
  const reset = {
    route: '/reset-password-screen' as const,
    submit: 'reset-submit',
    filled: { 'reset-old': 'x', 'reset-new': 'long enough 1', 'reset-confirm': 'long enough 2' },
    messages: {
      'reset-old': 'Please enter your current password',
      'reset-new': 'Please enter a new password',
      'reset-confirm': 'Please confirm your password',
    } as Record<string, string>,
    /** Where a failure is told: under the form, which stays. */
    failureIn: 'reset-failure',
  };
  const cases = [forget, reset].flatMap((form) =>
    Object.keys(form.messages).map((empty) => [form.route, empty, form] as const),
  );

  it.each(cases)(
    '%s with %s empty shows its message and sends nothing',
    async (route, empty, form) => {
      await bootApp({ access_token: 'tok-abcdefghijklmnopqrstu', user_id: '5' });
      await renderApp({ stack: [route], pages: [route] });
      await screen.findByTestId(form.submit);
      fill({ ...form.filled, [empty]: '' });
      fireEvent.press(screen.getByTestId(form.submit));
      expect(await screen.findByText(form.messages[empty])).toBeTruthy();
      expect(screen.getByTestId(`${empty}-error`)).toBeTruthy();
      expect(screen.queryAllByText(/^Please /)).toHaveLength(1);

      // Filled in, the same press is the first request the server sees.
      fill(form.filled);
      fireEvent.press(screen.getByTestId(form.submit));
      await waitFor(() => expect(server.requests).toHaveLength(1));
      const expected = route === forget.route ? '/login-again-screen' : route;
      await waitFor(() => expect(stackNames().at(-1)).toBe(expected));
    },
  );

  it.each([
    [reset.route, reset, 'reset-new', 'seven77', 'The password needs at least 8 characters'],
    [reset.route, reset, 'reset-new', 'zzzzzzzzz', 'The password cannot be one character repeated'],
  ] as const)(
    '%s: a new password "%s" says why and sends nothing',
    async (_route, form, field, text, message) => {
      await bootApp({ access_token: 'tok-abcdefghijklmnopqrstu', user_id: '5' });
      await renderApp({ stack: [form.route], pages: [form.route] });
      await screen.findByTestId(form.submit);
      fill({ ...form.filled, [field]: text });
      fireEvent.press(screen.getByTestId(form.submit));
      expect(await screen.findByTestId(`${field}-error`)).toHaveTextContent(message);
      expect(server.requests).toHaveLength(0);
    },
  );

  it('asks for the e-mail or phone alone, with "Send link", and sends it once, trimmed', async () => {
    await bootApp();
    await renderApp({ stack: ['/login-screen', forget.route], pages: [forget.route] });
    await screen.findByTestId(forget.submit);
    expect(screen.getByTestId(forget.submit)).toHaveTextContent('Send link');
    expect(screen.queryAllByTestId(/password|confirm/)).toEqual([]);
    fill({ 'forget-email': ' a@b.co ' });
    fireEvent.press(screen.getByTestId(forget.submit));
    fireEvent.press(screen.getByTestId(forget.submit));
    await waitFor(() =>
      expect(stackNames()).toEqual(['/login-screen', forget.route, '/login-again-screen']),
    );
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].url).toBe('/api/v1/password/forgot');
    expect(JSON.parse(server.requests[0].body.toString())).toEqual({ identifier: 'a@b.co' });
  });

  it.each([forget, reset])(
    '$route offline: says so ($failureIn), nothing sent, the form stays',
    async (form) => {
      const { connectivity } = await bootApp({ access_token: 'tok-abcdefghijklmnopqrstu' });
      connectivity.online = false;
      await renderApp({ stack: [form.route], pages: [form.route] });
      await screen.findByTestId(form.submit);
      fill(form.filled);
      fireEvent.press(screen.getByTestId(form.submit));
      const said = 'No connection. Check your network and try again.';
      await waitFor(() => {
        if (form.failureIn === 'toast') expect(toastTexts()).toEqual([said]);
        else expect(screen.getByTestId(form.failureIn)).toHaveTextContent(said);
      });
      expect(server.requests).toHaveLength(0);
      expect(stackNames()).toEqual([form.route]);
    },
  );

  it('the change form without a session asks to sign in and sends nothing', async () => {
    await bootApp();
    await renderApp({ stack: [reset.route], pages: [reset.route] });
    await screen.findByTestId(reset.submit);
    fill(reset.filled);
    fireEvent.press(screen.getByTestId(reset.submit));
    await waitFor(() => expect(toastTexts()).toEqual(['Please log in to continue']));
    expect(server.requests).toHaveLength(0);
  });
});

describe('the password forms against the reference server', () => {
  // A server of this file's own, so its outbox folder can be read.
  const server = setUpOwnReferenceServer({ PASSWORD_RESET_RATE_MAX: '1000' });
  let account: TestAccount;

  beforeEach(async () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = server.baseUrl;
    account = await registerAccount('Dana');
  });

  function outboxLinks(): string[] {
    const folder = path.join(server.dataDir, 'outbox');
    let files: string[] = [];
    try {
      files = readdirSync(folder);
    } catch {
      return [];
    }
    // Only reset links: a new account is also mailed the link that verifies its address.
    return files.flatMap((file) => {
      const text = readFileSync(path.join(folder, file), 'utf8');
      if (!text.includes(`To: ${account.email}`)) return [];
      return /https?:\/\/\S+\/password\/reset\/confirm\?token=\S+/.exec(text) ?? [];
    });
  }

  it.each([
    [
      'e-mail',
      (a: TestAccount) => a.email,
      'If an account uses this e-mail address, a link is on its way to it.',
    ],
    [
      'phone',
      (a: TestAccount) => a.phone,
      "If an account uses this phone number, a link is on its way to that account's e-mail address.",
    ],
  ])(
    'a forgotten password asked by %s: the link is mailed, and its page sets the password',
    async (_by, identifier, where) => {
      await bootApp();
      await renderApp({
        stack: ['/login-screen', '/forget-password-screen'],
        pages: ['/forget-password-screen', '/login-again-screen'],
      });
      await screen.findByTestId('forget-submit');
      fill({ 'forget-email': identifier(account) });
      fireEvent.press(screen.getByTestId('forget-submit'));
      const notice = await screen.findByTestId('login-again-message');
      expect(notice).toHaveTextContent(
        `${where} Open the link within an hour: its page sets your new password. Then sign in with it here.`,
      );
      await opensAndSets();
    },
  );

  /** The one mailed link opens a page that sets the password; nothing changes before. */
  async function opensAndSets() {
    await waitFor(() => expect(outboxLinks()).toHaveLength(1));
    const [link] = outboxLinks();
    // Opening the link shows the form and changes nothing.
    expect((await fetch(link)).status).toBe(200);
    expect(await signIn(server.baseUrl, account.email, account.password)).toBe(200);
    const token = new URL(link).searchParams.get('token') ?? '';
    const saved = await fetch(`${server.baseUrl}/password/reset/confirm`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        token,
        password: 'chosen on the page',
        password_confirmation: 'chosen on the page',
      }).toString(),
    });
    expect(saved.status).toBe(200);
    expect(await signIn(server.baseUrl, account.email, 'chosen on the page')).toBe(200);
    expect(await signIn(server.baseUrl, account.email, account.password)).not.toBe(200);
  }

  it('a recovery the server refuses shows a toast and stays', async () => {
    await bootApp();
    await renderApp({ stack: ['/forget-password-screen'], pages: ['/forget-password-screen'] });
    await screen.findByTestId('forget-submit');
    // Longer than any address or number, which the form itself does not check.
    fill({ 'forget-email': `${'x'.repeat(320)}@example.test` });
    fireEvent.press(screen.getByTestId('forget-submit'));
    await waitFor(() => expect(toastTexts()).toHaveLength(1));
    expect(toastTexts()[0]).toMatch(/^The request was not accepted/);
    expect(stackNames()).toEqual(['/forget-password-screen']);
    expect(outboxLinks()).toHaveLength(0);
  });

  it('changes the password of the signed-in user and clears the form', async () => {
    await bootApp(storedSession(account));
    await renderApp({ stack: ['/reset-password-screen'], pages: ['/reset-password-screen'] });
    await screen.findByTestId('reset-submit');
    fill({
      'reset-old': account.password,
      'reset-new': 'fresh secret 2',
      'reset-confirm': 'fresh secret 2',
    });
    fireEvent.press(screen.getByTestId('reset-submit'));
    await waitFor(() => expect(toastTexts()).toEqual(['Your password has been changed']));
    for (const id of ['reset-old', 'reset-new', 'reset-confirm']) {
      expect(screen.getByTestId(id).props.value).toBe('');
    }
    expect(await signIn(server.baseUrl, account.email, 'fresh secret 2')).toBe(200);
  });

  it.each([
    [
      'a wrong current password',
      'not my password',
      'fresh secret 2',
      'reset-old-error',
      /current password is incorrect/i,
    ],
    [
      'a new password too common',
      null,
      'iloveyou',
      'reset-new-error',
      /^This password is one of the most common/,
    ],
  ])(
    "%s: the server's reason beside its field, the fields keep their text, the password stays",
    async (_case, current, next, shownIn, reason) => {
      await bootApp(storedSession(account));
      await renderApp({ stack: ['/reset-password-screen'], pages: ['/reset-password-screen'] });
      await screen.findByTestId('reset-submit');
      fill({
        'reset-old': current ?? account.password,
        'reset-new': next,
        'reset-confirm': next,
      });
      fireEvent.press(screen.getByTestId('reset-submit'));
      expect(await screen.findByTestId(shownIn)).toHaveTextContent(reason);
      expect(screen.queryByTestId('reset-failure')).toBeNull();
      expect(toastTexts()).toEqual([]);
      expect(screen.getByTestId('reset-new').props.value).toBe(next);
      expect(await signIn(server.baseUrl, account.email, account.password)).toBe(200);
    },
  );
});

describe('the recovery form over the request limit', () => {
  const server = setUpOwnReferenceServer({ PASSWORD_RESET_RATE_MAX: '1' });

  it('says to wait, and when, rather than to check a right address', async () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = server.baseUrl;
    const account = await registerAccount('Maha');
    await bootApp();
    const first = await renderApp({
      stack: ['/forget-password-screen'],
      pages: ['/forget-password-screen'],
    });
    await screen.findByTestId('forget-submit');
    fill({ 'forget-email': account.email });
    // The first request is taken; the form is opened again, on its own, for the second.
    fireEvent.press(screen.getByTestId('forget-submit'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/login-again-screen'));
    first.unmount();
    await renderApp({ stack: ['/forget-password-screen'], pages: ['/forget-password-screen'] });
    await screen.findByTestId('forget-submit');
    fill({ 'forget-email': account.email });
    jest.mocked(Toast.show).mockClear();
    fireEvent.press(screen.getByTestId('forget-submit'));
    await waitFor(() => expect(toastTexts()).toHaveLength(1));
    expect(toastTexts()[0]).toMatch(/^Too many attempts\. Try again in \d+ (min|s)\.$/);
    expect(stackNames()).toEqual(['/forget-password-screen']);
  });
});
