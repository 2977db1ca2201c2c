import { SharedPrefs } from '../../../../core/database';
import { initI18n } from '../../../../core/helper/i18n';
import { sl } from '../../../../core/helper/service_registry';
import { registerAccount, type TestAccount } from '../../../../../test/accounts';
import { bootApp } from '../../../../../test/fixtures';
import { setUpRecordingServer, type CannedAnswer } from '../../../../../test/recording_server';
import { LoginRequest } from '../../domain/entities/login_request';
import { RegisterRequest } from '../../domain/entities/register_request';
import { AuthProvider, authFailureText, Status } from './auth_provider';

function storedKeys(): Record<string, string> {
  return Object.fromEntries(SharedPrefs.instance?.values ?? []);
}

/** What the form says under itself after the holder's last failure. */
function failureShown(auth: AuthProvider, kind: 'login' | 'register'): string | undefined {
  return auth.authFailure && authFailureText(auth.authFailure, kind);
}

/** The statuses a holder went through, one per notification. */
function trackStatuses(auth: AuthProvider): Status[] {
  const seen: Status[] = [];
  auth.addListener(() => seen.push(auth.status));
  return seen;
}

function newRegistration(email: string): RegisterRequest {
  return new RegisterRequest('Salma', 'Nasser', '', email, 'a long password', 'a long password');
}

beforeEach(async () => {
  // The failure texts are looked up in the current language.
  await bootApp();
  await initI18n('en');
});
afterEach(() => jest.restoreAllMocks());

describe('AuthProvider against the reference server', () => {
  let account: TestAccount;
  beforeAll(async () => {
    account = await registerAccount('Rana');
  });

  it('signs in: stores exactly the sign-in keys, logs "logined" and never the token', async () => {
    await bootApp();
    process.env.TARVO_DEBUG_LOG = '1';
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      const auth = sl.get(AuthProvider);
      const statuses = trackStatuses(auth);
      await auth.login(new LoginRequest(account.email, account.password));

      expect(statuses).toEqual([Status.authenticating, Status.loggedIn]);
      const stored = storedKeys();
      expect(Object.keys(stored).sort()).toEqual(
        ['access_token', 'user_email', 'user_fName', 'user_id', 'user_lName', 'user_phone'].sort(),
      );
      expect(stored).toMatchObject({
        user_id: String(account.id),
        user_fName: 'Rana',
        user_lName: 'Haddad',
        user_phone: account.phone,
        user_email: account.email,
      });
      const logged = debug.mock.calls.map((parts) => parts.join(' '));
      expect(logged).toContain('logined');
      expect(logged.join('\n')).not.toContain(stored.access_token);
      expect(auth.authFailure).toBeUndefined();
    } finally {
      delete process.env.TARVO_DEBUG_LOG;
    }
  });

  it('registers: signed in, with only the token and the user id stored', async () => {
    await bootApp();
    const auth = sl.get(AuthProvider);
    await auth.register(newRegistration(`salma.${Date.now()}@tarvo.test`));

    expect(auth.status).toBe(Status.loggedIn);
    expect(Object.keys(storedKeys()).sort()).toEqual(['access_token', 'user_id']);
  });

  it.each([
    ['a wrong password (401)', 'login', 'The e-mail, phone or password is incorrect.'],
    ['an empty identifier (422)', 'login', 'The e-mail, phone or password is incorrect.'],
    // A refused registration says what the server found wrong.
    [
      'a taken e-mail address (422)',
      'register',
      'E-mail: an account with this e-mail address already exists.',
    ],
  ] as const)('%s fails with its text and stores nothing', async (kase, operation, text) => {
    await bootApp();
    const auth = sl.get(AuthProvider);
    const statuses = trackStatuses(auth);
    if (operation === 'register') await auth.register(newRegistration(account.email));
    else {
      const identifier = kase.startsWith('an empty') ? '' : account.email;
      await auth.login(new LoginRequest(identifier, 'not the password'));
    }

    expect(statuses).toEqual([Status.authenticating, Status.notLoggedIn]);
    expect(failureShown(auth, operation)).toBe(text);
    expect(storedKeys()).toEqual({});
  });
});

describe('AuthProvider against answers the reference server does not give', () => {
  const signIn = (merchant: Record<string, unknown>) => ({
    status: 200,
    body: { token: 'tok-recorded', code: 200, merchant },
  });
  const complete = { id: 5, first_name: 'Lina', last_name: 'Odeh', phone: '0791', email: null };
  const server = setUpRecordingServer(() => answer());
  let answer: () => CannedAnswer;

  it('a sign-in with a null e-mail keeps the e-mail stored before', async () => {
    await bootApp({ user_email: 'earlier@tarvo.test' });
    answer = () => signIn(complete);
    const auth = sl.get(AuthProvider);
    await auth.login(new LoginRequest('0791', 'pw'));

    expect(auth.status).toBe(Status.loggedIn);
    expect(storedKeys()).toEqual({
      access_token: 'tok-recorded',
      user_id: '5',
      user_fName: 'Lina',
      user_lName: 'Odeh',
      user_phone: '0791',
      user_email: 'earlier@tarvo.test',
    });
  });

  it.each([
    [
      'a registration answered 201',
      () => ({ status: 201, body: { ...signIn(complete).body } }),
      'register',
      'Some details are missing or not correct.',
    ],
    [
      'a sign-in whose merchant has no phone',
      () => signIn({ ...complete, phone: undefined }),
      'login',
      'The answer could not be read. Try again.',
    ],
    // Not a wrong password: users must not reset a good one.
    [
      'a sign-in over the attempt limit',
      () => ({
        status: 429,
        body: { message: 'Too many failed sign-ins. Try again later.', code: 429 },
        headers: { 'Retry-After': '90' },
      }),
      'login',
      'Too many attempts. Try again in 2 min.',
    ],
    [
      'a sign-in answered by a failing server',
      () => ({ status: 500, raw: '<html>Internal error</html>' }),
      'login',
      'The server is having trouble. Try again in a moment.',
    ],
    [
      'a registration whose answer was cut',
      () => ({ status: 200, raw: '{"token":"tok-rec' }),
      'register',
      'It is not known whether the account was created. Sending it again is safe: it will not be created twice.',
    ],
    [
      'a sign-in refused without a text message',
      () => ({ status: 401, body: { error: 'unauthorised' } }),
      'login',
      'The e-mail, phone or password is incorrect.',
    ],
  ] as const)(
    '%s is a failure that leaves the store as it was',
    async (_case, canned, op, text) => {
      await bootApp({ user_email: 'earlier@tarvo.test' });
      answer = canned;
      const auth = sl.get(AuthProvider);
      if (op === 'register') await auth.register(newRegistration('lina@tarvo.test'));
      else await auth.login(new LoginRequest('0791', 'pw'));

      expect(server.requests).toHaveLength(1);
      expect(auth.status).toBe(Status.notLoggedIn);
      expect(failureShown(auth, op)).toBe(text);
      expect(storedKeys()).toEqual({ user_email: 'earlier@tarvo.test' });
    },
  );

  it('offline: the form says there is no connection, and no request', async () => {
    const { connectivity } = await bootApp();
    connectivity.online = false;
    answer = () => signIn(complete);
    const auth = sl.get(AuthProvider);
    await auth.login(new LoginRequest('0791', 'pw'));

    expect(server.requests).toHaveLength(0);
    expect(auth.status).toBe(Status.notLoggedIn);
    expect(failureShown(auth, 'login')).toBe('No connection. Check your network and try again.');
  });
});
