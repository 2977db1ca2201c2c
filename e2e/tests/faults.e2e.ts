import type { APIRequestContext, Page, Route } from '@playwright/test';

import { e2eHttpTimeoutMs } from '../support/paths.js';
import { advanceClockUntil, expect, languages, test } from './fixtures.js';
import { publishByApi } from './products_api.js';

/**
 * Every main operation under every way the network and the server misbehave.
 * Each cell must end in a visible message (or the correct state), keep what the
 * user typed, and recover once the fault is gone; none may spin past the app's
 * time-out. The page runs on a controlled clock: a hang is waited out by moving it
 * past the time-out, not by waiting for it.
 */

type Fault =
  'offline' | 'server error' | 'unauthorized' | 'truncated 200' | 'hang' | 'reset after stored';
const faults: readonly Fault[] = [
  'offline',
  'server error',
  'unauthorized',
  'truncated 200',
  'hang',
];
/** A write may also lose its answer on a connection broken after the server stored it. */
const writeFaults: readonly Fault[] = [...faults, 'reset after stored'];

const TEXT = {
  offline: 'No connection. Check your network and try again.',
  serverTrouble: 'The server is having trouble. Try again in a moment.',
  unreadable: 'The answer could not be read. Try again.',
  timeout: 'The server took too long to answer. Try again.',
  unknownResult: 'No readable answer came, so it is not known whether this was saved.',
  lost: 'The connection broke before the answer came. Try again.',
  sessionEnded: 'Your session has ended. Please sign in again.',
  wrongCredentials: 'The e-mail, phone or password is incorrect.',
};

/** What a load shows for each fault (a 401 ends the session instead). */
const loadText: Record<Exclude<Fault, 'unauthorized'>, string> = {
  offline: TEXT.offline,
  'server error': TEXT.serverTrouble,
  'truncated 200': TEXT.unreadable,
  hang: TEXT.timeout,
  'reset after stored': TEXT.lost,
};

/** What a write shows: after a cut answer or none at all, nobody knows whether it was stored. */
const writeText: Record<Exclude<Fault, 'unauthorized'>, string> = {
  offline: TEXT.offline,
  'server error': TEXT.serverTrouble,
  'truncated 200': TEXT.unknownResult,
  hang: TEXT.unknownResult,
  'reset after stored': TEXT.unknownResult,
};

/** Longer than the app waits before its first connectivity probe, and between probes offline. */
const CONNECTIVITY_PROBE_MS = 5_000;

/** Whether the server did the write although the app could not read the answer. */
const reachesServer = (fault: Fault) =>
  fault === 'truncated 200' || fault === 'hang' || fault === 'reset after stored';

/** The requests a hang holds: each has reached the server, and no answer comes back. */
interface Held {
  count: number;
}

/**
 * Installs `fault` on the requests matching `api`. Offline cuts every API
 * request (the connectivity probe included) as a dropped network does; the
 * others hit only the operation's own requests. A cut answer and a hang let
 * the request reach the server first, so a write is really stored.
 */
async function installFault(
  page: Page,
  api: RegExp,
  fault: Fault,
  writesOnly = false,
): Promise<Held> {
  const held: Held = { count: 0 };
  if (fault === 'offline') {
    await page.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
    return held;
  }
  await page.route(api, async (route: Route) => {
    // A write's own address may also be read (a conversation's messages): only the write fails.
    if (writesOnly && route.request().method() === 'GET') return route.fallback();
    switch (fault) {
      case 'server error':
        return route.fulfill({
          status: 500,
          contentType: 'text/html',
          body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
        });
      case 'unauthorized':
        return route.fulfill({
          status: 401,
          contentType: 'application/json',
          body: JSON.stringify({ message: 'Unauthenticated.', code: 401 }),
        });
      case 'truncated 200': {
        const answer = await route.fetch();
        const text = await answer.text();
        return route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: text.slice(0, Math.max(1, Math.floor(text.length / 2))),
        });
      }
      case 'hang':
        // Sent on, answer never handed back: the page waits until its own time-out.
        await route.fetch().catch(() => undefined);
        held.count += 1;
        return new Promise<void>(() => undefined);
      case 'reset after stored':
        // The server did the work; the connection breaks before its answer is back.
        await route.fetch();
        return route.abort('connectionreset');
    }
  });
  return held;
}

/**
 * Whether the page's current document has started its connectivity checks. Until then the
 * connection is not known, and the first state known ("online") counts as coming back online:
 * a failed section would retry by itself.
 */
function watchConnectivityChecks(page: Page): () => boolean {
  let started = false;
  page.on('domcontentloaded', () => (started = false));
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname === '/api/v1/health') started = true;
  });
  return () => started;
}

/**
 * Once `count` requests are held, moves the page's clock past its request time-out: each of
 * them was sent before, so each times out. The connectivity checks start first, as they do
 * long before a real time-out.
 */
async function outwaitTimeout(
  page: Page,
  held: Held,
  count: number,
  checksStarted: () => boolean,
): Promise<void> {
  await expect.poll(() => held.count).toBeGreaterThanOrEqual(count);
  if (!checksStarted()) {
    await page.clock.fastForward(CONNECTIVITY_PROBE_MS);
    await expect.poll(checksStarted).toBe(true);
  }
  await page.clock.fastForward(e2eHttpTimeoutMs);
}

async function liftFaults(page: Page): Promise<void> {
  // Removes every route on the page, including those a test added itself. The handler of a hang is
  // still pending at this point and would never finish; ignoreErrors means that it is not waited
  // for and that a late error from it is dropped.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
}

/**
 * Keeps addresses apart together with the time, which alone could be the same for two
 * registrations within one millisecond.
 */
let counter = 0;

/**
 * The address and password are kept beside the session because the sign-in tests type them and the
 * profile test looks for the address on the page.
 */
interface Account {
  token: string;
  id: number;
  email: string;
  password: string;
}

/**
 * Creates the account through the API, before the page is involved. Being new, it has an empty
 * wishlist, no products and no conversations, and the wishlist, publish and messages rows count on
 * that.
 */
async function register(request: APIRequestContext): Promise<Account> {
  counter += 1;
  const password = 'fault matrix secret';
  const email = `faults.${Date.now().toString(36)}.${counter}@tarvo.test`;
  const answer = await request.post('/api/v1/register', {
    headers: { Accept: 'application/json' },
    data: {
      first_name: 'Samir',
      last_name: 'Haddad',
      phone: '',
      email,
      password,
      password_confirmation: password,
    },
  });
  expect(answer.status()).toBe(200);
  const { token, merchant } = (await answer.json()) as { token: string; merchant: { id: number } };
  return { token, id: merchant.id, email, password };
}

/** Leaves the account signed in as the app does: the token and the id in the page's storage. */
async function signIn(page: Page, account: Account): Promise<void> {
  // The script runs before the page's own code on every navigation, so the app finds the session
  // at its first read. It also runs again on a later goto or reload and puts the token back, so a
  // check that the session has ended must not load the page anew.
  await page.addInitScript(
    ([token, id]) => {
      localStorage.setItem('access_token', token);
      localStorage.setItem('user_id', id);
    },
    [account.token, String(account.id)],
  );
}

/**
 * Reads what the server holds, independent of what the page shows. Without a token the
 * Authorization header is left out and the answer is a guest's. T is the caller's word for the
 * shape of the data and is not checked at run time.
 */
async function apiData<T>(request: APIRequestContext, path: string, token?: string): Promise<T> {
  const answer = await request.get(`/api/v1${path}`, {
    headers: {
      Accept: 'application/json',
      localization: 'en',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
  });
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { data: T }).data;
}

/** The failed section's message and its retry control. */
async function expectFailedLoad(page: Page, text: string): Promise<void> {
  await expect(page.getByText(text).filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByTestId('retry-button').first()).toBeVisible();
}

/** Presses every retry control until none is left (each failed section has its own). */
async function retryAll(page: Page): Promise<void> {
  const retry = page.getByTestId('retry-button');
  // One pass presses a single button and then demands that none is left. While some remain the
  // pass fails and toPass starts another, for up to 20 seconds; with no button at the start it
  // succeeds at once. No button can also mean that a load is still running, so callers go on to
  // wait for the content itself.
  await expect(async () => {
    // A section may retry by itself (back online) and go while it is clicked: a click
    // without a time limit would then wait for a button that never comes back.
    if ((await retry.count()) > 0) await retry.first().click({ timeout: 2_000 });
    expect(await retry.count()).toBe(0);
  }).toPass({ timeout: 20_000 });
}

/** The notice of a session the server ended: a live status region, read out when it appears. */
function sessionEndedNotice(page: Page, text: string = TEXT.sessionEnded) {
  // Found by its role and not by a test id, so a notice that is no longer announced as a status
  // would fail the tests. The text can be passed in for languages other than English.
  return page.getByRole('status').filter({ hasText: text });
}

/** The session ended exactly as sign-out ends it, and the user is told so. */
async function expectSessionEnded(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/login-screen$/);
  await expect(sessionEndedNotice(page)).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeNull();
}

/**
 * A locator is looked up again on each use, so this means the first card at that moment and not
 * one fixed element.
 */
const firstCategoryCard = (page: Page) => page.getByTestId(/^category-card-\d+$/).first();
const categoryProductCard = (page: Page) =>
  page
    .getByTestId('category-products')
    .getByTestId(/^product-card-/)
    .first();

/**
 * Has the shape of a prepare step, so operations can name it directly. Waiting for the card makes
 * sure the categories arrived before the fault is installed, since the next step clicks one.
 */
async function homeWithCategories({ page }: { page: Page }): Promise<void> {
  await page.goto('/wrapper-screen');
  await expect(firstCategoryCard(page)).toBeVisible();
}

/**
 * Serves two operations: the same click sends both the product and the advertisement request, and
 * the api pattern of each row decides which one fails.
 */
async function openFirstCategory({ page }: { page: Page }): Promise<void> {
  await firstCategoryCard(page).click();
}

/**
 * Gives the id of the first product and doubles as the wait for the home screen to load.
 * product-card-17 gives "17", kept as text because it goes back into test ids.
 */
async function homeCard(page: Page): Promise<{ id: string }> {
  const card = page
    .getByTestId('latest-grid')
    .getByTestId(/^product-card-\d+$/)
    .first();
  await expect(card).toBeVisible();
  return { id: (await card.getAttribute('data-testid'))!.slice('product-card-'.length) };
}

/**
 * The open list carries the picker's test id with -list added, so country-dropdown leads to
 * country-dropdown-list. The exact match keeps a name from also matching a longer one that
 * contains it.
 */
async function choose(page: Page, picker: string, name: string): Promise<void> {
  await page.getByTestId(picker).click();
  await page.getByTestId(`${picker}-list`).getByText(name, { exact: true }).click();
}

interface Cell {
  page: Page;
  request: APIRequestContext;
  account: Account;
  fault: Fault;
  /** Whatever the operation's steps hand on to each other. */
  memo: Record<string, string>;
}

interface Operation {
  name: string;
  /** The operation's own requests. */
  api: RegExp;
  /** A write: its answer may also be lost after the server stored it (the reset column). */
  write?: boolean;
  /** Faults that cannot happen to it (no token is sent with a registration). */
  skip?: readonly Fault[];
  /**
   * A form: after its session ended (401) and the user signed in again, the app is back on it
   * with what was typed; `recovered` then sends it.
   */
  restored?(cell: Cell): Promise<void>;
  /** How many of them the operation sends at once (one unless told). */
  requests?: number;
  /** Signed out for sign-in itself; signed in for everything else. */
  guest?: boolean;
  /** Online, up to the point where the user starts the operation. */
  prepare(cell: Cell): Promise<void>;
  /** What the user does that sends the operation's request. */
  act(cell: Cell): Promise<void>;
  /** What the user sees while the fault lasts, and that nothing typed is lost. */
  failed(cell: Cell & { fault: Exclude<Fault, 'unauthorized'> }): Promise<void>;
  /** With the fault gone: the retry works. */
  recovered(cell: Cell): Promise<void>;
}

/** A 1×1 PNG, as a picture chosen from the device. */
const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** Resolves once the page's live socket is signed in (its "ready" frame arrived). */
function liveReady(page: Page): Promise<void> {
  return new Promise((resolve) => {
    page.on('websocket', (socket) => {
      socket.on('framereceived', ({ payload }) => {
        if (String(payload).includes('"ready"')) resolve();
      });
    });
  });
}

/** Publishes a desk lamp through the API for the account; answers its id. */
async function publishLamp(request: APIRequestContext, account: Account): Promise<number> {
  return (await publishByApi(request, account, `Desk lamp ${Date.now().toString(36)}`, '300')).id;
}

/** An own product, shown with its menu among the profile's products. */
async function ownProductInProfile({ page, request, account, memo }: Cell): Promise<void> {
  memo.product = String(await publishLamp(request, account));
  await page.goto('/wrapper-screen');
  await homeCard(page);
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId(`product-menu-${memo.product}`)).toBeVisible();
}

const operations: Operation[] = [
  {
    name: 'home',
    api: /\/api\/v1\/(products\/latest|categories\/average-prices|ads\?)/,
    // Signed in, only the latest list goes out: the advertisements and categories, the same for
    // everyone, come with the page.
    requests: 1,
    prepare: async () => undefined,
    act: async ({ page }) => {
      await page.goto('/wrapper-screen');
    },
    failed: async ({ page, fault }) => {
      await expectFailedLoad(page, loadText[fault]);
    },
    recovered: async ({ page }) => {
      await retryAll(page);
      await homeCard(page);
      await expect(firstCategoryCard(page)).toBeVisible();
    },
  },
  {
    name: 'category',
    api: /\/api\/v1\/products\?category_id=/,
    prepare: homeWithCategories,
    act: openFirstCategory,
    failed: async ({ page, fault }) => {
      await expectFailedLoad(page, loadText[fault]);
    },
    recovered: async ({ page }) => {
      await retryAll(page);
      await expect(categoryProductCard(page)).toBeVisible();
    },
  },
  {
    name: 'category ads',
    api: /\/api\/v1\/ads\?category_id=/,
    prepare: homeWithCategories,
    act: openFirstCategory,
    failed: async ({ page, fault }) => {
      await expectFailedLoad(page, loadText[fault]);
      await expect(page.getByTestId('category-ads-failure')).toBeVisible();
      // Offline cuts the product request as well, so there are no products to look for in that
      // case.
      if (fault === 'offline') return;
      // Only the advertisements failed: the products came all the same.
      await expect(categoryProductCard(page)).toBeVisible();
    },
    recovered: async ({ page }) => {
      await retryAll(page);
      // The slider is the sign that the advertisements themselves arrived, not merely that the
      // retry button went away.
      await expect(page.getByTestId('category-products').getByTestId('home-slider')).toBeVisible();
    },
  },
  {
    name: 'details',
    api: /\/api\/v1\/product\/info\?/,
    prepare: async ({ page, memo }) => {
      await page.goto('/wrapper-screen');
      memo.product = (await homeCard(page)).id;
    },
    act: async ({ page, memo }) => {
      await page.getByTestId(`product-card-${memo.product}`).first().click();
    },
    failed: async ({ page, fault }) => {
      await expectFailedLoad(page, loadText[fault]);
    },
    recovered: async ({ page }) => {
      await retryAll(page);
      await expect(page.getByTestId('details-title')).toBeVisible();
    },
  },
  {
    name: 'search',
    api: /\/api\/v1\/products\?q=/,
    prepare: async ({ page }) => {
      await page.goto('/wrapper-screen');
      await page.getByTestId('home-search-button').click();
      await expect(page.getByTestId('search-field')).toBeVisible();
    },
    act: async ({ page }) => {
      // One letter is enough to send a search, and it has to be still in the field after the
      // failure.
      await page.getByTestId('search-field').fill('a');
    },
    failed: async ({ page, fault }) => {
      await expectFailedLoad(page, loadText[fault]);
      await expect(page.getByTestId('search-field')).toHaveValue('a');
    },
    recovered: async ({ page }) => {
      await retryAll(page);
      await expect(page.getByTestId(/^search-result-\d+$/).first()).toBeVisible();
    },
  },
  {
    name: 'sign-in',
    api: /\/api\/v1\/login$/,
    guest: true,
    write: true,
    prepare: async ({ page, account }) => {
      await page.goto('/login-screen');
      await page.getByTestId('login-email').fill(account.email);
      await page.getByTestId('login-password').fill(account.password);
    },
    act: async ({ page }) => {
      await page.getByTestId('login-submit').click();
    },
    failed: async ({ page, account, fault }) => {
      await expect(page.getByText(loadText[fault])).toBeVisible();
      await expect(page.getByTestId('login-email')).toHaveValue(account.email);
      await expect(page.getByTestId('login-password')).toHaveValue(account.password);
      await expect(page.getByTestId('login-submit')).toBeVisible();
    },
    recovered: async ({ page }) => {
      await page.getByTestId('login-submit').click();
      await expect(page).toHaveURL(/\/wrapper-screen$/);
    },
  },
  {
    name: 'wishlist heart',
    api: /\/api\/v1\/wishlists\/store$/,
    write: true,
    prepare: async ({ page, memo }) => {
      await page.goto('/wrapper-screen');
      memo.product = (await homeCard(page)).id;
      await expect(page.getByTestId(`heart-${memo.product}`)).toHaveAttribute(
        'aria-pressed',
        'false',
      );
    },
    act: async ({ page, memo }) => {
      await page.getByTestId(`heart-${memo.product}`).click();
    },
    failed: async ({ page, request, account, memo, fault }) => {
      await expect(page.getByText(writeText[fault])).toBeVisible();
      // The heart shows what the server holds: stored after a cut answer, not stored otherwise.
      const saved = await apiData<{ product: { id: number } }[]>(
        request,
        '/wishlists/list',
        account.token,
      );
      const stored = saved.some((entry) => String(entry.product.id) === memo.product);
      expect(stored).toBe(reachesServer(fault));
      await expect(page.getByTestId(`heart-${memo.product}`)).toHaveAttribute(
        'aria-pressed',
        String(stored),
      );
    },
    recovered: async ({ page, memo }) => {
      const heart = page.getByTestId(`heart-${memo.product}`);
      if ((await heart.getAttribute('aria-pressed')) === 'false') await heart.click();
      await expect(heart).toHaveAttribute('aria-pressed', 'true');
      await page.getByTestId('tab-wishlist').click();
      await expect(
        page.getByTestId('wishlist-grid').getByTestId(`product-card-${memo.product}`),
      ).toBeVisible();
    },
  },
  {
    name: 'review',
    api: /\/api\/v1\/product\/review$/,
    write: true,
    prepare: async ({ page, memo }) => {
      await page.goto('/wrapper-screen');
      memo.product = (await homeCard(page)).id;
      await page.getByTestId(`product-card-${memo.product}`).first().click();
      memo.comment = `Sturdy and as pictured (${Date.now().toString(36)})`;
      await page.getByTestId('review-comment').fill(memo.comment);
      const box = await page.getByTestId('rating-bar').boundingBox();
      if (!box) throw new Error('no rating bar');
      await page.mouse.click(box.x + box.width * 0.9, box.y + box.height / 2);
    },
    act: async ({ page }) => {
      await page.getByTestId('review-submit').click();
    },
    failed: async ({ page, memo, fault }) => {
      await expect(page.getByText(writeText[fault])).toBeVisible();
      await expect(page.getByTestId('review-comment')).toHaveValue(memo.comment);
    },
    restored: async ({ page, memo }) => {
      await expect(page).toHaveURL(/\/product-detail-screen/);
      await expect(page.getByTestId('review-comment')).toHaveValue(memo.comment);
    },
    recovered: async ({ page, request, memo }) => {
      // Sent again after any failure, one stored before included: it is stored once.
      await page.getByTestId('review-submit').click();
      await expect(page.getByTestId('reviews-list').getByText(memo.comment)).toBeVisible();
      await expect(page.getByTestId('review-comment')).toHaveValue('');
      const reviews = await apiData<{ comment: string }[]>(
        request,
        `/product/reviews/list?product_id=${memo.product}`,
      );
      expect(reviews.filter((review) => review.comment === memo.comment)).toHaveLength(1);
    },
  },
  {
    name: 'publish',
    api: /\/api\/v1\/products\/store$/,
    write: true,
    prepare: async ({ page, request, memo }) => {
      await page.goto('/wrapper-screen');
      const picture = await apiData<{ image: string }[]>(request, '/products/latest');
      const bytes = await (await request.get(picture[0].image)).body();
      await page.getByTestId('add-button').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('product-photo').click();
      await (await chooser).setFiles({ name: 'lamp.jpg', mimeType: 'image/jpeg', buffer: bytes });
      await expect(page.getByTestId('product-photo-preview')).toBeVisible();
      memo.title = `Brass lamp ${Date.now().toString(36)}`;
      await page.getByTestId('product-title').fill(memo.title);
      await page.getByTestId('product-description').fill('Works, with a new cable.');
      await page.getByTestId('product-phone').fill('01001112233');
      await page.getByTestId('product-price').fill('340');
      await choose(page, 'country-dropdown', 'Egypt');
      await choose(page, 'state-dropdown', 'Cairo');
      await choose(page, 'city-dropdown', 'Maadi');
      await page.getByTestId('product-category').click();
      await page
        .getByTestId(/^product-category-option-\d+$/)
        .first()
        .click();
      // Every field the category brings, filled so the form passes its checks.
      const fields = page.getByTestId('product-category-fields');
      for (const input of await fields.locator('input').all()) {
        if (await input.isEditable()) await input.fill('7');
      }
      for (const choice of await fields.getByTestId(/^product-field-[^-]+$/).all()) {
        if ((await choice.evaluate((node) => node.tagName)) === 'INPUT') continue;
        await choice.click();
        await page
          .getByTestId(/-option-/)
          .first()
          .click();
      }
    },
    act: async ({ page }) => {
      await page.getByTestId('product-submit').click();
    },
    failed: async ({ page, memo, fault }) => {
      await expect(page.getByText(writeText[fault])).toBeVisible();
      await expect(page.getByTestId('product-title')).toHaveValue(memo.title);
      await expect(page.getByTestId('product-price')).toHaveValue('340');
      await expect(page.getByTestId('product-photo-preview')).toBeVisible();
      await expect(page.getByTestId('product-submit')).toBeVisible();
      if (reachesServer(fault)) await expect(page.getByTestId('check-my-products')).toBeVisible();
    },
    restored: async ({ page, memo }) => {
      await expect(page).toHaveURL(/\/add-product-screen/);
      await expect(page.getByTestId('product-title')).toHaveValue(memo.title);
      await expect(page.getByTestId('product-price')).toHaveValue('340');
      await expect(page.getByTestId('product-photo-preview')).toBeVisible();
    },
    recovered: async ({ page, request, account, memo }) => {
      // Sent again, also after it was stored: the server answers the first publishing.
      await page.getByTestId('product-submit').click();
      await expect(page.getByTestId('product-published')).toBeVisible();
      const own = await apiData<{ name: string }[]>(
        request,
        '/products/merchant/list',
        account.token,
      );
      expect(own.filter((product) => product.name === memo.title)).toHaveLength(1);
    },
  },
  {
    name: 'jobs list',
    api: /\/api\/v1\/jobs$/,
    prepare: async ({ page }) => {
      await page.goto('/wrapper-screen');
      await homeCard(page);
    },
    act: async ({ page }) => {
      await page.goto('/all-jobs-screen');
    },
    failed: async ({ page, fault }) => {
      await expectFailedLoad(page, loadText[fault]);
      // The button does not depend on the list, so it has to stay when the list fails.
      await expect(page.getByTestId('add-job-button')).toBeVisible();
    },
    recovered: async ({ page }) => {
      await retryAll(page);
      await expect(page.getByTestId(/^job-card-\d+$/).first()).toBeVisible();
    },
  },
  {
    name: 'messages',
    api: /\/api\/v1\/conversations$/,
    prepare: async ({ page }) => {
      await page.goto('/wrapper-screen');
      await homeCard(page);
    },
    act: async ({ page }) => {
      await page.goto('/chats-screen');
    },
    // The messages page shows one sentence of its own for these faults, so the fault is not looked
    // at here.
    failed: async ({ page }) => {
      await expectFailedLoad(page, 'Your conversations could not be loaded.');
    },
    recovered: async ({ page }) => {
      await retryAll(page);
      // A fresh account has no conversations, so the empty notice is the loaded state.
      await expect(page.getByTestId('no-conversations')).toBeVisible();
    },
  },
  {
    name: 'job post',
    api: /\/api\/v1\/job\/store$/,
    write: true,
    prepare: async ({ page, memo }) => {
      await page.goto('/all-jobs-screen');
      await page.getByTestId('add-job-button').click();
      memo.title = `Evening cashier ${Date.now().toString(36)}`;
      await page.getByTestId('job-title').fill(memo.title);
      await page.getByTestId('job-salary').fill('1800');
      await page.getByTestId('job-description').fill('Three evenings a week');
      await choose(page, 'country-dropdown', 'Egypt');
      await choose(page, 'state-dropdown', 'Cairo');
      await choose(page, 'city-dropdown', 'Maadi');
    },
    act: async ({ page }) => {
      await page.getByTestId('job-submit').click();
    },
    failed: async ({ page, memo, fault }) => {
      await expect(page.getByText(writeText[fault])).toBeVisible();
      await expect(page).toHaveURL(/\/add-job-screen$/);
      await expect(page.getByTestId('job-title')).toHaveValue(memo.title);
      await expect(page.getByTestId('job-salary')).toHaveValue('1800');
      await expect(page.getByTestId('job-submit')).toBeVisible();
    },
    restored: async ({ page, memo }) => {
      await expect(page).toHaveURL(/\/add-job-screen$/);
      await expect(page.getByTestId('job-title')).toHaveValue(memo.title);
      await expect(page.getByTestId('job-salary')).toHaveValue('1800');
    },
    recovered: async ({ page, request, memo }) => {
      // Sent again, also after it was stored: posted once.
      await page.getByTestId('job-submit').click();
      await expect(page.getByText('Your job offer is posted.')).toBeVisible();
      const jobs = await apiData<{ title: string }[]>(request, '/jobs');
      expect(jobs.filter((job) => job.title === memo.title)).toHaveLength(1);
    },
  },
  {
    name: 'pickers',
    api: /\/api\/v1\/countries$/,
    prepare: async ({ page }) => {
      await page.goto('/all-jobs-screen');
      // The list's own request must be done: cut mid-flight, it fails on the screen underneath.
      await expect(page.getByTestId('jobs-list')).toBeVisible();
    },
    act: async ({ page }) => {
      await page.getByTestId('add-job-button').click();
    },
    failed: async ({ page, fault }) => {
      await expectFailedLoad(page, loadText[fault]);
      // The rest of the form has to be there even though its list of countries failed.
      await expect(page.getByTestId('job-title')).toBeVisible();
    },
    recovered: async ({ page }) => {
      await retryAll(page);
      // Picking an entry proves that the countries really arrived; a missing retry button alone
      // would not.
      await choose(page, 'country-dropdown', 'Egypt');
    },
  },
  {
    name: 'profile',
    api: /\/api\/v1\/merchant\/info\?/,
    prepare: async ({ page }) => {
      await page.goto('/wrapper-screen');
      await homeCard(page);
    },
    act: async ({ page }) => {
      await page.getByTestId('tab-profile').click();
    },
    failed: async ({ page, fault }) => {
      await expectFailedLoad(page, loadText[fault]);
    },
    recovered: async ({ page, account }) => {
      await retryAll(page);
      // The address belongs to this test's account alone, so finding it shows that the right
      // profile was loaded.
      await expect(page.getByText(account.email)).toBeVisible();
    },
  },
  {
    name: 'chat message',
    api: /\/api\/v1\/conversations\/\d+\/messages$/,
    write: true,
    prepare: async ({ page, request, account, memo }) => {
      const latest = await apiData<{ id: number }[]>(request, '/products/latest');
      const started = await request.post('/api/v1/conversations', {
        headers: { Accept: 'application/json', Authorization: `Bearer ${account.token}` },
        data: { product_id: latest[0].id },
      });
      expect(started.status()).toBe(200);
      memo.conversation = String(((await started.json()) as { data: { id: number } }).data.id);
      const live = liveReady(page);
      await page.goto(`/contact-screen?id=${memo.conversation}`);
      await live;
      memo.text = `Is it still there? (${Date.now().toString(36)})`;
      await page.getByTestId('chat-input').fill(memo.text);
    },
    act: async ({ page }) => {
      await page.getByTestId('chat-send').click();
    },
    failed: async ({ page, memo, fault }) => {
      const thread = page.getByTestId('chat-messages');
      if (reachesServer(fault)) {
        // Stored: the live channel shows it, and it is never marked failed.
        await expect(thread.getByText(memo.text)).toBeVisible();
        await expect(page.getByTestId('chat-send-failed')).toHaveCount(0);
        await expect(page.getByTestId('chat-input')).toHaveValue('');
        return;
      }
      await expect(page.getByTestId('chat-send-failed')).toContainText(writeText[fault]);
      await expect(page.getByTestId('chat-input')).toHaveValue(memo.text);
      await expect(thread.getByText(memo.text)).toHaveCount(0);
    },
    restored: async ({ page, memo }) => {
      await expect(page).toHaveURL(/\/contact-screen/);
      await expect(page.getByTestId('chat-input')).toHaveValue(memo.text);
    },
    recovered: async ({ page, request, account, memo }) => {
      if ((await page.getByTestId('chat-input').inputValue()) !== '') {
        await page.getByTestId('chat-send').click();
      }
      await expect(page.getByTestId('chat-messages').getByText(memo.text)).toBeVisible();
      const stored = await apiData<{ text: string }[]>(
        request,
        `/conversations/${memo.conversation}/messages`,
        account.token,
      );
      expect(stored.filter((message) => message.text === memo.text)).toHaveLength(1);
    },
  },
  {
    name: 'mark sold',
    api: /\/api\/v1\/products\/\d+\/status$/,
    write: true,
    prepare: ownProductInProfile,
    act: async ({ page, memo }) => {
      await page.getByTestId(`product-menu-${memo.product}`).click();
      await page.getByTestId('product-sold').click();
    },
    failed: async ({ page, request, memo, fault }) => {
      const card = page.getByTestId(`product-card-${memo.product}`);
      if (reachesServer(fault)) {
        // The answer told nothing, so the app asked the server: it is sold.
        await expect(page.getByText('Marked as sold.')).toBeVisible();
        await expect(card.getByTestId('sold-ribbon')).toBeVisible();
      } else {
        await expect(page.getByText(writeText[fault])).toBeVisible();
        await expect(card.getByTestId('sold-ribbon')).toHaveCount(0);
      }
      const info = await apiData<{ status: string }>(
        request,
        `/product/info?product_id=${memo.product}`,
      );
      expect(info.status).toBe(reachesServer(fault) ? 'sold' : 'active');
    },
    recovered: async ({ page, request, memo, fault }) => {
      if (!reachesServer(fault)) {
        await page.getByTestId(`product-menu-${memo.product}`).click();
        await page.getByTestId('product-sold').click();
      }
      const card = page.getByTestId(`product-card-${memo.product}`);
      await expect(card.getByTestId('sold-ribbon')).toBeVisible();
      const info = await apiData<{ status: string }>(
        request,
        `/product/info?product_id=${memo.product}`,
      );
      expect(info.status).toBe('sold');
    },
  },
  {
    name: 'delete',
    api: /\/api\/v1\/products\/\d+$/,
    write: true,
    prepare: ownProductInProfile,
    act: async ({ page, memo }) => {
      await page.getByTestId(`product-menu-${memo.product}`).click();
      await page.getByTestId('product-delete').click();
      await page.getByTestId('product-delete-confirm').click();
    },
    failed: async ({ page, request, memo, fault }) => {
      const card = page.getByTestId(`product-card-${memo.product}`);
      const info = () =>
        request.get(`/api/v1/product/info?product_id=${memo.product}`, {
          headers: { Accept: 'application/json' },
        });
      if (reachesServer(fault)) {
        // The answer told nothing, so the app asked the server: it is gone (404), deleted.
        await expect(page.getByText('The listing is deleted.')).toBeVisible();
        await expect(card).toHaveCount(0);
        expect((await info()).status()).toBe(404);
      } else {
        await expect(page.getByText(writeText[fault])).toBeVisible();
        await expect(card).toBeVisible();
        expect((await info()).status()).toBe(200);
      }
    },
    recovered: async ({ page, request, memo, fault }) => {
      const card = page.getByTestId(`product-card-${memo.product}`);
      if (!reachesServer(fault)) {
        await page.getByTestId(`product-menu-${memo.product}`).click();
        await page.getByTestId('product-delete').click();
        await page.getByTestId('product-delete-confirm').click();
      }
      await expect(card).toHaveCount(0);
      const info = await request.get(`/api/v1/product/info?product_id=${memo.product}`, {
        headers: { Accept: 'application/json' },
      });
      expect(info.status()).toBe(404);
    },
  },
  {
    name: 'sign-up',
    api: /\/api\/v1\/register$/,
    guest: true,
    write: true,
    // No token goes with a registration: a 401 cannot answer it.
    skip: ['unauthorized'],
    prepare: async ({ page, memo }) => {
      await page.goto('/signup-details-screen');
      memo.email = `signup.${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}@tarvo.test`;
      await page.getByTestId('signup-first-name').fill('Dalia');
      await page.getByTestId('signup-last-name').fill('Nasser');
      await page.getByTestId('signup-email').fill(memo.email);
      await page.getByTestId('signup-password').fill('sign up secret 7');
      await page.getByTestId('signup-confirm').fill('sign up secret 7');
    },
    act: async ({ page }) => {
      await page.getByTestId('signup-submit').click();
    },
    failed: async ({ page, memo, fault }) => {
      const text = reachesServer(fault)
        ? 'It is not known whether the account was created.'
        : loadText[fault];
      await expect(page.getByText(text)).toBeVisible();
      await expect(page.getByTestId('signup-email')).toHaveValue(memo.email);
    },
    recovered: async ({ page, request, memo }) => {
      // Sent again, also after the account was made: signed in, never "already exists".
      await page.getByTestId('signup-submit').click();
      await expect(page).toHaveURL(/\/wrapper-screen$/);
      const login = await request.post('/api/v1/login', {
        headers: { Accept: 'application/json' },
        data: { identifier: memo.email, password: 'sign up secret 7' },
      });
      expect(login.status()).toBe(200);
    },
  },
  {
    name: 'profile with a new picture',
    api: /\/api\/v1\/merchant\/avatar$/,
    write: true,
    prepare: async ({ page, memo }) => {
      await page.goto('/edit-profile-screen');
      await expect(page.getByTestId('edit-first-name')).toHaveValue('Samir');
      memo.first = `Samira${Date.now().toString(36)}`;
      await page.getByTestId('edit-first-name').fill(memo.first);
      await page.getByTestId('edit-avatar').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('image-picker-gallery').click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG_1PX });
    },
    act: async ({ page }) => {
      await page.getByTestId('edit-submit').click();
    },
    failed: async ({ page, memo, fault }) => {
      await expect(page.getByTestId('edit-error')).toContainText(writeText[fault]);
      await expect(page.getByTestId('edit-first-name')).toHaveValue(memo.first);
    },
    restored: async ({ page, memo }) => {
      await expect(page).toHaveURL(/\/edit-profile-screen$/);
      await expect(page.getByTestId('edit-first-name')).toHaveValue(memo.first);
    },
    recovered: async ({ page, request, account, memo }) => {
      // The picture goes again (the first one, if stored, is answered again) and then the names.
      await page.getByTestId('edit-submit').click();
      await expect(page.getByText('Your details were saved')).toBeVisible();
      const profile = await request.get(`/api/v1/merchant/info?merchant_id=${account.id}`, {
        headers: { Accept: 'application/json', Authorization: `Bearer ${account.token}` },
      });
      const { merchant } = (await profile.json()) as {
        merchant: { first_name: string; image: string };
      };
      expect(merchant.first_name).toBe(memo.first);
      expect(merchant.image).not.toMatch(/default-avatar/);
    },
  },
  {
    name: 'product edit',
    api: /\/api\/v1\/products\/\d+\/update$/,
    write: true,
    prepare: async (cell) => {
      const id = await publishLamp(cell.request, cell.account);
      cell.memo.product = String(id);
      await cell.page.goto(`/add-product-screen?product_id=${id}`);
      await expect(cell.page.getByTestId('product-title')).toHaveValue(/^Desk lamp/);
      await expect(cell.page.getByTestId('photo-thumb-0')).toBeVisible();
      await cell.page.getByTestId('product-price').fill('275');
    },
    act: async ({ page }) => {
      await page.getByTestId('product-submit').click();
    },
    failed: async ({ page, fault }) => {
      await expect(page.getByTestId('product-store-failure')).toContainText(writeText[fault]);
      await expect(page.getByTestId('product-price')).toHaveValue('275');
    },
    restored: async ({ page }) => {
      await expect(page).toHaveURL(/\/add-product-screen\?product_id=\d+/);
      await expect(page.getByTestId('product-price')).toHaveValue('275');
    },
    recovered: async ({ page, request, memo }) => {
      await page.getByTestId('product-submit').click();
      await expect(page.getByText('Your changes are saved.')).toBeVisible();
      const info = await apiData<{ price: string }>(
        request,
        `/product/info?product_id=${memo.product}`,
      );
      expect(info.price).toBe('275');
    },
  },
];

test.describe('every failure is visible and recoverable', () => {
  test.describe.configure({ timeout: 120_000 });

  for (const operation of operations) {
    for (const fault of operation.write ? writeFaults : faults) {
      if (operation.skip?.includes(fault)) continue;
      test(`${operation.name} under ${fault}`, async ({ page, request }) => {
        await page.clock.install();
        const checksStarted = watchConnectivityChecks(page);
        const account = await register(request);
        if (!operation.guest) await signIn(page, account);
        const cell: Cell = { page, request, account, fault, memo: {} };

        await operation.prepare(cell);
        const held = await installFault(page, operation.api, fault, operation.write);
        await operation.act(cell);
        if (fault === 'hang') {
          await outwaitTimeout(page, held, operation.requests ?? 1, checksStarted);
        }

        if (fault === 'unauthorized') {
          if (operation.guest) {
            // Nothing was sent with a token: a 401 here means wrong credentials.
            await expect(page.getByText(TEXT.wrongCredentials)).toBeVisible();
            await expect(page.getByTestId('login-email')).toHaveValue(account.email);
            return;
          }
          await expectSessionEnded(page);
          if (operation.restored === undefined) return;
          // Signed in again: back on the form, filled in as it was, and it sends.
          await liftFaults(page);
          await page.getByTestId('login-email').fill(account.email);
          await page.getByTestId('login-password').fill(account.password);
          await page.getByTestId('login-submit').click();
          await operation.restored(cell);
          await operation.recovered(cell);
          return;
        }
        await operation.failed({ ...cell, fault });
        await liftFaults(page);
        await operation.recovered(cell);
      });
    }
  }
});

/**
 * Keyed by the locale values of the languages, which the loop below uses to look up its texts. A
 * new language needs an entry here.
 */
const endedSessionTexts = {
  'en-US': { notice: TEXT.sessionEnded, dismiss: 'Got it' },
  'ar-EG': { notice: 'انتهت جلستك. يُرجى تسجيل الدخول مرة أخرى.', dismiss: 'حسنًا' },
} as const;

for (const language of languages) {
  test.describe(`an ended session in ${language.name}`, () => {
    test.use({ locale: language.locale });
    const texts = endedSessionTexts[language.locale];

    /** The profile tab answered 401: the app lands on the sign-in screen with the notice. */
    async function endSessionFromProfile(page: Page): Promise<void> {
      await page.goto('/wrapper-screen');
      await homeCard(page);
      await installFault(page, /\/api\/v1\/merchant\/info\?/, 'unauthorized');
      await page.getByTestId('tab-profile').click();
      await expect(page).toHaveURL(/\/login-screen$/);
      await expect(sessionEndedNotice(page, texts.notice)).toBeVisible();
      await liftFaults(page);
    }

    test('the notice outlives the screen and stays until acknowledged', async ({
      page,
      request,
    }) => {
      await signIn(page, await register(request));
      await endSessionFromProfile(page);

      // Away to the sign-up form and back: still there, unlike a toast.
      await page.getByTestId('signup-link').click();
      await expect(page.getByTestId('signup-submit')).toBeVisible();
      await page.getByTestId('signin-link').click();
      await expect(page.getByTestId('login-submit')).toBeVisible();
      await expect(sessionEndedNotice(page, texts.notice)).toBeVisible();

      await page.getByTestId('session-ended-dismiss').click();
      await expect(page.getByTestId('session-ended-banner')).toHaveCount(0);
      await expect(page.getByText(texts.notice)).toHaveCount(0);
    });

    test('signing in again ends the notice', async ({ page, request }) => {
      const account = await register(request);
      await signIn(page, account);
      await endSessionFromProfile(page);
      await expect(page.getByTestId('session-ended-dismiss')).toHaveText(texts.dismiss);

      await page.getByTestId('login-email').fill(account.email);
      await page.getByTestId('login-password').fill(account.password);
      await page.getByTestId('login-submit').click();
      await expect(page).toHaveURL(/\/wrapper-screen$/);

      // A sign-out of the user's own brings the sign-in screen back without the notice.
      await page.getByTestId('tab-profile').click();
      await page.getByTestId('profile-settings').click();
      await page.getByTestId('setting-logout').click();
      await expect(page.getByTestId('login-submit')).toBeVisible();
      await expect(page.getByText(texts.notice)).toHaveCount(0);
    });
  });
}

for (const language of languages) {
  test.describe(`offline in ${language.name}`, () => {
    test.use({ locale: language.locale });

    test('the app starts with the saved home and says it is offline', async ({ page }) => {
      await page.clock.install();
      await page.goto('/wrapper-screen');
      const { id } = await homeCard(page);
      const category = firstCategoryCard(page);
      const categoryId = await category.getAttribute('data-testid');
      await expect(page.getByTestId('offline-banner')).toHaveCount(0);

      // The server out of reach at the next start.
      await page.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
      await page.reload();
      // The connectivity probe runs a moment after the start.
      await advanceClockUntil(page, CONNECTIVITY_PROBE_MS, async () => {
        await expect(page.getByTestId('offline-banner')).toBeVisible({ timeout: 1_000 });
      });
      await expect(page.getByTestId('offline-banner')).toHaveText(
        language.locale.startsWith('ar')
          ? 'غير متصل — نعرض العناصر المحفوظة'
          : 'offline — showing saved items',
      );
      await expect(page.locator('html')).toHaveAttribute('dir', language.dir);
      await expect(page.getByTestId('latest-grid').getByTestId(`product-card-${id}`)).toBeVisible();
      await expect(page.getByTestId(categoryId!)).toBeVisible();

      // Back online: the banner goes and the fresh loads replace the saved copies.
      await liftFaults(page);
      // The probe runs again a few seconds after a failed one.
      await advanceClockUntil(page, CONNECTIVITY_PROBE_MS, async () => {
        await expect(page.getByTestId('offline-banner')).toHaveCount(0, { timeout: 1_000 });
      });
      await expect(page.getByTestId('retry-button')).toHaveCount(0);
    });
  });
}

test('a screen opened offline shows its bar, a message and a retry, and loads by itself once back online', async ({
  page,
  context,
}) => {
  await page.goto('/wrapper-screen');
  await homeCard(page);
  await context.setOffline(true);
  await page.getByTestId('home-search-button').click();

  await expect(page.getByText('This screen could not be loaded.')).toBeVisible();
  await expect(page.getByTestId('retry-button')).toBeVisible();
  await expect(page.getByTestId('app-bar-back')).toBeVisible();

  await context.setOffline(false);
  await expect(page.getByTestId('search-field')).toBeVisible();
  await expect(page.getByTestId('page-load-failed')).toHaveCount(0);
});

test('a failed connectivity check does not refuse a post the network would carry', async ({
  page,
  request,
}) => {
  // The check runs every few seconds: by the time the user taps, its verdict may be stale.
  await page.clock.install();
  const jobPost = operations.find(({ name }) => name === 'job post')!;
  const account = await register(request);
  await signIn(page, account);
  const cell: Cell = { page, request, account, fault: 'offline', memo: {} };
  await page.route('**/api/v1/health', (route) => route.abort('internetdisconnected'));
  const checkFailed = page.waitForEvent('requestfailed', (sent) => sent.url().endsWith('/health'));

  await jobPost.prepare(cell);
  await page.clock.fastForward(CONNECTIVITY_PROBE_MS);
  await checkFailed;
  await jobPost.act(cell);

  await expect(page.getByText('Your job offer is posted.')).toBeVisible();
  const jobs = await apiData<{ title: string }[]>(request, '/jobs');
  expect(jobs.filter((job) => job.title === cell.memo.title)).toHaveLength(1);
});

test('Retry repeats the filtered list that failed, its filters and sort included', async ({
  page,
}) => {
  await page.goto('/wrapper-screen');
  await page.getByTestId('category-card-4').click();
  await page.waitForURL('**/all-products?**');
  const grid = page.getByTestId('category-products');
  await expect(grid.getByTestId(/^product-card-\d+$/).first()).toBeVisible();

  // The category's lists fail while `failing` holds; every one asked for is recorded.
  const asked: string[] = [];
  let failing = true;
  await page.route(/\/api\/v1\/products\?category_id=/, async (route) => {
    asked.push(route.request().url());
    if (!failing) return route.fallback();
    return route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>502</h1>' });
  });
  await page.getByTestId('filter-button').click();
  await page.getByTestId('filter-min-price').fill('100');
  await page.getByTestId('filter-max-price').fill('5000');
  await page.getByTestId('filter-sort-price_asc').click();
  await page.getByTestId('filter-apply').click();
  await expectFailedLoad(page, TEXT.serverTrouble);

  await page.getByTestId('category-products-failure').getByTestId('retry-button').click();
  await expect.poll(() => asked.length).toBe(2);
  failing = false;
  await page.getByTestId('category-products-failure').getByTestId('retry-button').click();
  await expect(grid.getByTestId(/^product-card-\d+$/).first()).toBeVisible();
  await expect(page.getByTestId('filter-button')).toContainText('2');
  // Each retry asked for what failed: the same filters and sort.
  for (const url of asked) {
    const query = new URL(url).searchParams;
    expect([query.get('min_price'), query.get('max_price'), query.get('sort')]).toEqual([
      '100',
      '5000',
      'price_asc',
    ]);
  }
});

test('a failed next page of jobs says so at the foot, asks again seldom and stops, then Retry brings it', async ({
  page,
}) => {
  await page.clock.install();
  // The next pages hang once, then are refused, until the fault goes.
  const asked: string[] = [];
  let hung = false;
  const held = { count: 0 };
  await page.route(/\/api\/v1\/jobs\?page=\d+$/, async (route) => {
    asked.push(route.request().url());
    if (!hung) {
      hung = true;
      held.count += 1;
      return new Promise<void>(() => undefined);
    }
    return route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>502</h1>' });
  });
  await page.goto('/all-jobs-screen');
  const cards = page.getByTestId(/^job-card-\d+$/);
  await expect(cards.first()).toBeVisible();
  // The list's own timers (its scroll handling) run on the page's clock.
  const toFoot = async () => {
    await cards.last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 2_000);
    await page.clock.runFor(200);
  };
  await expect(async () => {
    await toFoot();
    expect(held.count).toBe(1);
  }).toPass();
  // A hang ends at the request time-out, with the message and its retry where the page would be.
  await page.clock.fastForward(e2eHttpTimeoutMs);
  const foot = page.getByTestId('jobs-more-failure');
  // (Coming back online by the first connectivity check may already have asked again: refused.)
  await expect(foot).toContainText(new RegExp(`${TEXT.timeout}|${TEXT.serverTrouble}`));
  await expect(page.getByTestId('jobs-more-progress')).toHaveCount(0);

  // Reaching the foot again and again asks again only after a growing pause, a few times at
  // most: no loop, and the message with its retry stays.
  for (let i = 0; i < 8; i += 1) {
    await toFoot();
    await page.clock.fastForward(i < 4 ? 500 : 30_000);
  }
  expect(asked.length).toBeLessThanOrEqual(3);
  await expect(foot.getByTestId('retry-button')).toBeVisible();

  await page.unrouteAll({ behavior: 'ignoreErrors' });
  const before = await cards.count();
  await foot.getByTestId('retry-button').click();
  await expect.poll(() => cards.count()).toBeGreaterThan(before);
  await expect(foot).toHaveCount(0);
});

test('the notifications of an ended session end it with the usual notice', async ({
  page,
  request,
}) => {
  await signIn(page, await register(request));
  await installFault(page, /\/api\/v1\/notifications/, 'unauthorized');
  // The search bar's bell asks for its count as soon as it shows.
  await page.goto('/search-screen');
  await expectSessionEnded(page);
});

test('a live socket closed as signed out ends the session with the usual notice', async ({
  page,
  request,
}) => {
  const account = await register(request);
  await signIn(page, account);
  const live = liveReady(page);
  await page.goto('/chats-screen');
  await live;
  // The session ends elsewhere (another device signed it out): the socket is told at once.
  const sessions = await apiData<{ id: number; current: boolean }[]>(
    request,
    '/sessions',
    account.token,
  );
  const other = await request.post('/api/v1/login', {
    headers: { Accept: 'application/json' },
    data: { identifier: account.email, password: account.password },
  });
  const { token } = (await other.json()) as { token: string };
  const ended = await request.delete(`/api/v1/sessions/${sessions[0].id}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  expect(ended.status()).toBe(200);
  await expectSessionEnded(page);
});

for (const stored of [true, false]) {
  test(`cancel while publishing stops the upload and says ${stored ? 'it was stored, with a way to it' : 'nothing was published'}`, async ({
    page,
    request,
  }) => {
    const publish = operations.find(({ name }) => name === 'publish')!;
    const account = await register(request);
    await signIn(page, account);
    const cell: Cell = { page, request, account, fault: 'hang', memo: {} };
    await publish.prepare(cell);
    // The publishing itself is held (after reaching the server, or before); what follows passes.
    let first = true;
    await page.route(/\/api\/v1\/products\/store$/, async (route) => {
      if (!first) return route.fallback();
      first = false;
      if (stored) await route.fetch();
      return new Promise<void>(() => undefined);
    });
    await publish.act(cell);
    await page.getByTestId('product-publish-cancel').click();
    const own = async () =>
      (await apiData<{ name: string }[]>(request, '/products/merchant/list', account.token)).filter(
        (product) => product.name === cell.memo.title,
      );
    if (stored) {
      await expect(page.getByText('It was published before the cancel reached it')).toBeVisible();
      await page.getByTestId('product-published-view').click();
      await expect(page.getByTestId('details-title')).toContainText(cell.memo.title);
      expect(await own()).toHaveLength(1);
    } else {
      await expect(page.getByTestId('product-publish-canceled')).toBeVisible();
      await expect(page.getByTestId('product-title')).toHaveValue(cell.memo.title);
      expect(await own()).toHaveLength(0);
    }
  });
}
