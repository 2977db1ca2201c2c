import { existsSync } from 'node:fs';

import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

import { serverEntry } from '../support/paths.js';
import { startReferenceServer, type Running } from '../support/reference_server.js';

/** A merchant registered through the API for one test. */
export interface Merchant {
  readonly token: string;
  readonly id: number;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly password: string;
}

let counter = 0;

/** An address no other test of this run uses. */
export function uniqueEmail(tag: string): string {
  counter += 1;
  return `${tag}.${Date.now().toString(36)}.${process.pid}.${counter}@tarvo.test`;
}

/** Registers a fresh merchant (no phone); the server must accept it. */
export async function registerMerchant(
  request: APIRequestContext,
  details: Partial<Pick<Merchant, 'firstName' | 'lastName' | 'email' | 'password'>> = {},
): Promise<Merchant> {
  const firstName = details.firstName ?? 'Laila';
  const lastName = details.lastName ?? 'Aziz';
  const email = details.email ?? uniqueEmail(firstName.toLowerCase());
  const password = details.password ?? 'e2e secret 1';
  const answer = await request.post('/api/v1/register', {
    headers: { Accept: 'application/json' },
    data: {
      first_name: firstName,
      last_name: lastName,
      phone: '',
      email,
      password,
      password_confirmation: password,
    },
  });
  expect(answer.status()).toBe(200);
  const { token, merchant } = (await answer.json()) as { token: string; merchant: { id: number } };
  return { token, id: merchant.id, firstName, lastName, email, password };
}

export interface SeedOptions {
  /** Also the names and e-mail that sign-in stores. */
  profile?: Pick<Merchant, 'firstName' | 'lastName' | 'email'>;
  /** Only on the first load: after a sign-out a reload must not bring the session back. */
  once?: boolean;
}

/** Signed in as the app leaves a user: the token and the user id in the page's storage. */
export async function seedSession(
  page: Page,
  session: Pick<Merchant, 'token' | 'id'>,
  { profile, once = false }: SeedOptions = {},
): Promise<void> {
  await page.addInitScript(
    ({ token, id, names, onlyOnce }) => {
      if (onlyOnce) {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
      }
      localStorage.setItem('access_token', token);
      localStorage.setItem('user_id', id);
      if (names) {
        localStorage.setItem('user_fName', names.firstName);
        localStorage.setItem('user_lName', names.lastName);
        localStorage.setItem('user_email', names.email);
        localStorage.setItem('user_phone', '');
      }
    },
    { token: session.token, id: String(session.id), names: profile ?? null, onlyOnce: once },
  );
}

/** The reference server of one worker. */
export interface WorkerServer {
  readonly origin: string;
  /** Its data folder, whose outbox/ holds the mails it "sent"; absent for the static server. */
  readonly dataDir?: string;
}

/**
 * Each worker tests against a reference server of its own over a fresh database, so workers
 * run side by side without seeing each other's writes. Without the server's sources the
 * global setup's static server stands in.
 */
export const test = base.extend<object, { server: WorkerServer }>({
  server: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's parameters.
    async ({}, use) => {
      if (!existsSync(serverEntry)) {
        const origin = process.env.TARVO_E2E_ORIGIN;
        if (!origin) throw new Error('the global setup did not start a server');
        return use({ origin });
      }
      const running: Running = await startReferenceServer();
      try {
        await use(running);
      } finally {
        await running.stop();
      }
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.origin);
  },
});

/** Tests that start signed in as a fresh merchant (`merchant`), stored before the page opens. */
export const signedInTest = test.extend<{ merchant: Merchant }>({
  merchant: async ({ request }, use) => {
    await use(await registerMerchant(request));
  },
  page: async ({ page, merchant }, use) => {
    await seedSession(page, merchant);
    await use(page);
  },
});

export { expect };

export const languages = [
  { name: 'English', locale: 'en-US', dir: 'ltr' },
  { name: 'Arabic', locale: 'ar-EG', dir: 'rtl' },
] as const;

/** A price's amount as the app shows it in either language: grouped, in Latin digits. */
export function shownAmount(price: string): string {
  return Number(price).toLocaleString('en-US');
}

/**
 * Moves the page's controlled clock on by `stepMs` until `check` passes: for what the app does
 * on a timer of its own (a probe, a retry) whose start the test does not see.
 */
export async function advanceClockUntil(
  page: Page,
  stepMs: number,
  check: () => Promise<void>,
): Promise<void> {
  await expect(async () => {
    await page.clock.fastForward(stepMs);
    await check();
  }).toPass();
}

/** Horizontal centre of an element, in page pixels. */
export async function centreX(page: Page, testId: string): Promise<number> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on the page`);
  return box.x + box.width / 2;
}

/**
 * Holds the home's code (the main frame's chunk) back until the returned function is called, as
 * a slow network would: the splash stands (up to its 3 seconds) while it is on its way. Open `/`
 * with `waitUntil: 'commit'`: the held code is one of the page's preloads.
 */
export async function holdHomeCode(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/wrapper_screen-[0-9a-f]{32}\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * `holdHomeCode`, with the page's clock stopped, so the splash waits as long as the test likes
 * (no slowness of the machine counts as the app's time); then `reachSplash`.
 */
export async function holdSplash(page: Page): Promise<() => void> {
  const release = await holdHomeCode(page);
  await page.clock.install({ time: new Date('2027-01-04T10:00:00Z') });
  await page.clock.pauseAt(new Date('2027-01-04T10:00:01Z'));
  return release;
}

/** Moves the stopped clock on until the splash shows (start-up waits a moment for the home). */
export async function reachSplash(page: Page): Promise<void> {
  await advanceClockUntil(page, 100, () =>
    expect(page.getByTestId('splash-logo')).toBeVisible({ timeout: 200 }),
  );
}
