import { testApiBaseUrl } from './fixtures';

export interface TestAccount {
  readonly id: number;
  readonly token: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
  readonly email: string;
  readonly password: string;
}

let counter = 0;

/** A fresh merchant on the reference server, made with a raw request (not through the app). */
export async function registerAccount(firstName = 'Rana'): Promise<TestAccount> {
  counter += 1;
  const unique = `${Date.now().toString(36)}${process.pid}${counter}`;
  const account = {
    firstName,
    lastName: 'Haddad',
    // Phones are unique per account on the server; each test file restarts the
    // counter, so a random part keeps files of one worker apart.
    phone: `+9627${String(Math.floor(Math.random() * 1e6)).padStart(6, '0')}${String(counter).padStart(2, '0')}`,
    email: `${firstName.toLowerCase()}.${unique}@tarvo.test`,
    password: 'correct horse battery',
  };
  const answer = await fetch(`${testApiBaseUrl()}/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({
      first_name: account.firstName,
      last_name: account.lastName,
      phone: account.phone,
      email: account.email,
      password: account.password,
      password_confirmation: account.password,
    }),
  });
  const body = (await answer.json()) as { token: string; merchant: { id: number } };
  if (answer.status !== 200) throw new Error(`registration failed: ${JSON.stringify(body)}`);
  return { ...account, id: body.merchant.id, token: body.token };
}

/** The preference-store contents of a signed-in account, for `bootApp`. */
export function storedSession(account: TestAccount): Record<string, string> {
  return { access_token: account.token, user_id: String(account.id) };
}

/** A raw authenticated request to the reference server. */
export async function rawApi(
  path: string,
  token?: string,
  body?: unknown,
): Promise<{ status: number; body: unknown }> {
  const answer = await fetch(`${testApiBaseUrl()}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as unknown };
}

/** Another session of the account, signed in by a raw request from a device with that name. */
export async function signInAgain(account: TestAccount, deviceName: string): Promise<string> {
  const answer = await fetch(`${testApiBaseUrl()}/login`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'X-Device-Name': deviceName,
    },
    body: JSON.stringify({ identifier: account.email, password: account.password }),
  });
  const body = (await answer.json()) as { token: string };
  if (answer.status !== 200) throw new Error(`sign-in failed: ${JSON.stringify(body)}`);
  return body.token;
}
