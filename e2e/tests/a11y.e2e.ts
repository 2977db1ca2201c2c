import type { APIRequestContext, Page } from '@playwright/test';

import {
  expectNoSeriousViolations,
  registerMember,
  storeSession,
  type Member,
} from './accessibility.js';
import { expectNoCodeSnifferErrors } from './codesniffer.js';
import { expect, holdHomeCode, languages, registerMerchant, test } from './fixtures.js';
import { publishByApi } from './products_api.js';
import { expectNoLatinText, watchUserContent } from './script_check.js';

/**
 * axe rules switched off for every screen, each with its reason. Keep it empty
 * unless a rule cannot judge what react-native-web draws.
 */
const DISABLED_RULES: readonly string[] = [];

type Session = 'guest' | 'member';

interface ScreenState {
  name: string;
  path: string;
  sessions: readonly Session[];
  /** Brings the screen into the state to audit: its content loaded, a dialog open. */
  reach: (page: Page) => Promise<void>;
  /**
   * Data the state shows, written through the API before the page opens (as the signed-in
   * member, when there is one); it may name the path to open.
   */
  prepare?: (request: APIRequestContext, member: Member | undefined) => Promise<string | void>;
  /** Before the page opens, in the browser (holding back what would make it go). */
  beforeOpen?: (page: Page) => Promise<unknown>;
}

const both: readonly Session[] = ['guest', 'member'];
const guest: readonly Session[] = ['guest'];
const member: readonly Session[] = ['member'];

const shows = (testId: string) => async (page: Page) => {
  await expect(page.getByTestId(testId).first()).toBeVisible();
};

/** Unread notifications of the member's: a product of theirs saved by two other people. */
async function notificationsFor(
  request: APIRequestContext,
  member: Member | undefined,
): Promise<void> {
  const seller = asMember(member);
  const product = await publishByApi(
    request,
    seller,
    `Oak chair ${Date.now().toString(36)}`,
    '420',
  );
  for (const tag of ['fan', 'buyer']) {
    const other = await registerMember(request, tag);
    const saved = await request.post('/api/v1/wishlists/store', {
      headers: { Accept: 'application/json', Authorization: `Bearer ${other.token}` },
      data: { product_id: product.id },
    });
    expect(saved.status()).toBe(200);
  }
}

const openSheet = (shown: string) => async (page: Page) => {
  await page.getByTestId('search-bell').click();
  await expect(page.getByTestId('notifications-sheet').getByTestId(shown).first()).toBeVisible();
};

async function openFirstProduct(page: Page): Promise<void> {
  await page
    .getByTestId('latest-grid')
    .getByTestId(/^product-card-/)
    .first()
    .click();
  await expect(page.getByTestId('details-title')).toBeVisible();
}

const asMember = (member: Member | undefined) => {
  if (!member) throw new Error('a state with data of its own needs a member');
  return { ...member, firstName: 'Salma', lastName: 'Haddad' };
};

/** Writes a message of a conversation as `token`'s holder. */
async function writeMessage(
  request: APIRequestContext,
  token: string,
  conversationId: number,
  text: string,
): Promise<void> {
  const sent = await request.post(`/api/v1/conversations/${conversationId}/messages`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    data: { text },
  });
  expect(sent.status()).toBe(200);
}

/** A conversation of the member's about another seller's product, with a message each way. */
async function conversationWithMessages(
  request: APIRequestContext,
  member: Member | undefined,
): Promise<string> {
  const buyer = asMember(member);
  const seller = await registerMerchant(request, { firstName: 'Karim' });
  const product = await publishByApi(request, seller, 'Oak dining table', '1200');
  const started = await request.post('/api/v1/conversations', {
    headers: { Accept: 'application/json', Authorization: `Bearer ${buyer.token}` },
    data: { product_id: product.id },
  });
  const { id } = ((await started.json()) as { data: { id: number } }).data;
  await writeMessage(request, buyer.token, id, 'Is the table still for sale?');
  await writeMessage(request, seller.token, id, 'Yes, come and see it.');
  return `/contact-screen?id=${id}`;
}

/** Submits a form filled as `fields` and waits for the server's refusal to show. */
const refusedForm =
  (fields: readonly (readonly [string, string])[], submit: string, shown: string) =>
  async (page: Page) => {
    for (const [testId, text] of fields) await page.getByTestId(testId).fill(text);
    await page.getByTestId(submit).click();
    await expect(page.getByTestId(shown)).toBeVisible();
  };

// Every page of the route table, and each dialog, sheet and open list they have.
const states: readonly ScreenState[] = [
  // The splash stands only while the home's code is on its way.
  {
    name: 'splash',
    path: '/',
    sessions: guest,
    beforeOpen: holdHomeCode,
    reach: shows('splash-screen'),
  },
  {
    name: 'onboarding',
    path: '/onboarding-screen',
    sessions: guest,
    reach: shows('onboarding-next'),
  },
  {
    name: 'home side sheet',
    path: '/wrapper-screen',
    sessions: guest,
    reach: async (page) => {
      await page.getByTestId('home-menu-button').click();
      await expect(page.getByTestId('side-sheet-jobs')).toBeVisible();
    },
  },
  { name: 'sign-in', path: '/login-screen', sessions: guest, reach: shows('login-email') },
  {
    name: 'sign-in with its errors',
    path: '/login-screen',
    sessions: guest,
    reach: async (page) => {
      await page.getByTestId('login-submit').click();
      await expect(page.getByTestId('login-email-error')).toBeVisible();
    },
  },
  { name: 'sign-up', path: '/signup-screen', sessions: guest, reach: shows('signup-email-button') },
  {
    name: 'sign-up details',
    path: '/signup-details-screen',
    sessions: guest,
    reach: shows('signup-first-name'),
  },
  {
    name: 'forgotten password',
    path: '/forget-password-screen',
    sessions: guest,
    reach: shows('forget-email'),
  },
  {
    name: 'sign in again',
    path: '/login-again-screen',
    sessions: guest,
    reach: shows('login-again-button'),
  },
  {
    name: 'home tab',
    path: '/wrapper-screen',
    sessions: both,
    reach: async (page) => {
      await expect(page.getByTestId(/^product-card-/).first()).toBeVisible();
      await expect(page.getByTestId(/^category-card-/).first()).toBeVisible();
    },
  },
  {
    name: 'login dialog of the add button',
    path: '/wrapper-screen',
    sessions: guest,
    reach: async (page) => {
      await page.getByTestId('add-button').click();
      await expect(page.getByTestId('dialog-login')).toBeVisible();
    },
  },
  ...(['wishlist', 'notifications', 'profile'] as const).map((tab): ScreenState => ({
    name: `${tab} tab`,
    path: '/wrapper-screen',
    sessions: both,
    reach: async (page) => {
      await page.getByTestId(`tab-${tab}`).click();
      await expect(page.getByTestId(`tab-${tab}`)).toHaveAttribute('aria-current', 'page');
      await page.waitForLoadState('networkidle');
    },
  })),
  { name: 'home screen', path: '/home-screen', sessions: guest, reach: shows('latest-grid') },
  {
    name: 'product details',
    path: '/wrapper-screen',
    sessions: both,
    reach: async (page) => {
      await openFirstProduct(page);
      await page.waitForLoadState('networkidle');
    },
  },
  {
    name: 'report dialog of the product details',
    path: '/wrapper-screen',
    sessions: member,
    reach: async (page) => {
      await openFirstProduct(page);
      await page.getByTestId('report-button').click();
      await page.getByTestId('report-reason-spam').click();
      await expect(page.getByTestId('report-submit')).toBeEnabled();
    },
  },
  {
    name: 'products of a category',
    path: '/wrapper-screen',
    sessions: both,
    reach: async (page) => {
      await page
        .getByTestId(/^category-card-/)
        .first()
        .click();
      await expect(page.getByTestId('category-products')).toBeVisible();
      // Judged once loaded, not while its spinner turns.
      await expect(page.getByTestId('category-products-loading')).toHaveCount(0);
      await expect(
        page
          .getByTestId('category-products')
          .getByTestId(/^product-card-/)
          .first(),
      ).toBeVisible();
    },
  },
  {
    name: 'filter dialog of a category',
    path: '/wrapper-screen',
    sessions: guest,
    reach: async (page) => {
      await page
        .getByTestId(/^category-card-/)
        .first()
        .click();
      await page.getByTestId('filter-button').click();
      await expect(page.getByTestId('filter-currency')).toBeVisible();
    },
  },
  {
    name: "a seller's page",
    path: '/wrapper-screen',
    sessions: guest,
    reach: async (page) => {
      await openFirstProduct(page);
      await page.getByTestId('seller-view').click();
      await expect(
        page
          .getByTestId('seller-products')
          .getByTestId(/^product-card-/)
          .first(),
      ).toBeVisible();
    },
  },
  {
    name: 'search with results',
    path: '/search-screen',
    sessions: both,
    reach: async (page) => {
      await page.getByTestId('search-field').fill('a');
      await expect(page.getByTestId(/^search-result-/).first()).toBeVisible();
    },
  },
  {
    name: 'notifications sheet of the search bar',
    path: '/search-screen',
    sessions: guest,
    reach: async (page) => {
      await page.getByTestId('search-bell').click();
      await expect(
        page.getByTestId('notifications-sheet').getByTestId('chat-sign-in'),
      ).toBeVisible();
    },
  },
  {
    name: 'notifications sheet of the search bar, empty',
    path: '/search-screen',
    sessions: member,
    reach: openSheet('no-notifications'),
  },
  {
    name: 'notifications sheet of the search bar, with notifications',
    path: '/search-screen',
    sessions: member,
    prepare: notificationsFor,
    reach: openSheet('notification-unread'),
  },
  {
    name: 'notifications with unread ones',
    path: '/notification-screen',
    sessions: member,
    prepare: notificationsFor,
    reach: shows('notification-unread'),
  },
  {
    name: 'category details',
    path: '/category-search-screen?category_id=1',
    sessions: guest,
    reach: shows('category-bar'),
  },
  {
    name: 'notifications',
    path: '/notification-screen',
    sessions: guest,
    reach: shows('chat-sign-in'),
  },
  {
    name: 'notifications',
    path: '/notification-screen',
    sessions: member,
    reach: async (page) => {
      await expect(page.getByTestId('app-bar-title')).toBeVisible();
      await page.waitForLoadState('networkidle');
    },
  },
  { name: 'messages', path: '/chats-screen', sessions: guest, reach: shows('messages-avatar') },
  { name: 'chat', path: '/contact-screen', sessions: guest, reach: shows('chat-sign-in') },
  {
    name: 'login needed',
    path: '/login-needed-screen',
    sessions: guest,
    reach: shows('login-needed-button'),
  },
  { name: 'all jobs', path: '/all-jobs-screen', sessions: guest, reach: shows('jobs-list') },
  { name: 'add a job', path: '/add-job-screen', sessions: member, reach: shows('job-title') },
  { name: 'success', path: '/success-screen', sessions: guest, reach: shows('success-done') },
  { name: 'map', path: '/map-screen', sessions: member, reach: shows('map-confirm') },
  { name: 'settings', path: '/setting-screen', sessions: member, reach: shows('setting-logout') },
  {
    name: 'delete-account dialog',
    path: '/setting-screen',
    sessions: member,
    reach: async (page) => {
      await page.getByTestId('setting-delete-account').click();
      await expect(page.getByTestId('setting-delete-confirm')).toBeVisible();
    },
  },
  {
    name: 'blocked users',
    path: '/blocked-users-screen',
    sessions: member,
    reach: shows('no-blocked-users'),
  },
  { name: 'profile', path: '/profile-screen', sessions: member, reach: shows('profile-screen') },
  {
    name: 'profile with own products',
    path: '/profile-screen',
    sessions: member,
    prepare: async (request, member) => {
      const seller = asMember(member);
      await publishByApi(request, seller, 'Oak dining table', '1200');
      await publishByApi(request, seller, 'Reading lamp', '240');
    },
    reach: async (page) => {
      await expect(page.getByTestId(/^product-menu-\d+$/)).toHaveCount(2);
    },
  },
  {
    name: 'a conversation with messages from both sides',
    path: '/contact-screen',
    sessions: member,
    prepare: conversationWithMessages,
    reach: async (page) => {
      await expect(page.getByTestId(/^chat-message-\d+$/)).toHaveCount(2);
    },
  },
  {
    name: 'sign-up refused by the server',
    path: '/signup-details-screen',
    sessions: guest,
    reach: refusedForm(
      [
        ['signup-first-name', 'Salma'],
        ['signup-last-name', 'Haddad'],
        ['signup-email', 'demo@tarvo.app'],
        ['signup-password', 'a long secret 1'],
        ['signup-confirm', 'a long secret 1'],
      ],
      'signup-submit',
      'signup-email-error',
    ),
  },
  {
    name: 'sign-in refused by the server',
    path: '/login-screen',
    sessions: guest,
    reach: refusedForm(
      [
        ['login-email', 'demo@tarvo.app'],
        ['login-password', 'not the password'],
      ],
      'login-submit',
      'login-failure',
    ),
  },
  {
    name: 'edit profile',
    path: '/edit-profile-screen',
    sessions: member,
    reach: shows('edit-first-name'),
  },
  {
    name: 'picture sheet of the edit-profile screen',
    path: '/edit-profile-screen',
    sessions: member,
    reach: async (page) => {
      await page.getByTestId('edit-avatar').click();
      await expect(page.getByTestId('image-picker-sheet')).toBeVisible();
    },
  },
  {
    name: 'reset password',
    path: '/reset-password-screen',
    sessions: member,
    reach: shows('reset-old'),
  },
  {
    name: 'product form',
    path: '/add-product-screen',
    sessions: member,
    reach: shows('product-title'),
  },
  {
    name: 'product form with its errors',
    path: '/add-product-screen',
    sessions: member,
    reach: async (page) => {
      await page.getByTestId('product-submit').click();
      await expect(page.getByTestId('product-title-error')).toBeVisible();
    },
  },
  {
    name: 'country list of the product form',
    path: '/add-product-screen',
    sessions: member,
    reach: async (page) => {
      await page.getByTestId('country-dropdown').click();
      await expect(page.getByTestId('country-dropdown-list')).toBeVisible();
    },
  },
  {
    name: 'category choice',
    path: '/select-category-screen',
    sessions: member,
    reach: shows('select-category-next'),
  },
  { name: 'price', path: '/add-price-screen', sessions: member, reach: shows('add-price-price') },
];

for (const language of languages) {
  test.describe(`axe and HTML_CodeSniffer in ${language.name}`, () => {
    test.use({ locale: language.locale });

    for (const state of states) {
      for (const session of state.sessions) {
        test(`${state.name}, ${session === 'guest' ? 'signed out' : 'signed in'}, and its reflow`, async ({
          page,
          request,
        }) => {
          const member = session === 'member' ? await registerMember(request, 'axe') : undefined;
          if (member) await storeSession(page, member);
          const path = (await state.prepare?.(request, member)) ?? state.path;
          const userContent = watchUserContent(page);
          await state.beforeOpen?.(page);
          await page.goto(path, state.beforeOpen ? { waitUntil: 'commit' } : undefined);
          await expect(page.locator('html')).toHaveAttribute('dir', language.dir);
          await state.reach(page);
          const label = `${state.name} (${language.name}, ${session})`;
          // Every screen names itself with a top heading, where a screen reader starts.
          await expect(
            page.getByRole('heading', { level: 1 }).first(),
            `${label} has no top heading`,
          ).toBeAttached();
          await expectNoSeriousViolations(page, label, DISABLED_RULES);
          await expectNoCodeSnifferErrors(page, label);
          if (language.dir === 'rtl') await expectNoLatinText(page, label, userContent);
          // Reflow: at 320 CSS pixels (a 1280-pixel window at 400 %) nothing scrolls sideways.
          await page.setViewportSize({ width: 320, height: 640 });
          await expect
            .poll(() => page.evaluate(() => document.documentElement.scrollWidth), {
              message: `${label} scrolls sideways at 320 px`,
            })
            .toBeLessThanOrEqual(320);
        });
      }
    }
  });
}

test.describe('texts in the other script', () => {
  test.use({ locale: 'ar-EG' });

  test('an English title in the Arabic layout is marked English, starts at the right and keeps clear of its price', async ({
    page,
    request,
  }) => {
    // A seller's own title is kept as typed, so Arabic readers see it in English.
    const seller = await registerMerchant(request);
    const title = `Trail shoes ${Date.now().toString(36)}`;
    const product = await publishByApi(request, seller, title, '950', { categoryId: 8 });
    await page.goto('/category-search-screen?category_id=8');
    const item = page.getByTestId(`category-details-item-${product.id}`);
    await expect(item).toBeVisible();
    // The drawn text's own extent, not its block's (which spans the column either way).
    const inkOf = (pattern: string) =>
      item.evaluate((root, wanted) => {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (!node.textContent?.startsWith(wanted)) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          const box = range.getBoundingClientRect();
          return { left: box.left, right: box.right };
        }
        throw new Error(`no text starting "${wanted}"`);
      }, pattern);
    const card = await item.boundingBox();
    if (!card) throw new Error('no card');
    // Marked as English, for a screen reader to voice it so.
    await expect(item.getByText(title)).toHaveAttribute('lang', 'en');
    const ink = await inkOf(title);
    await expect(item.getByTestId('category-details-price')).toHaveText('950 ج.م');
    const price = await inkOf('950');
    // The caption's padding is 14: the title ends there, at the reading start.
    expect(card.x + card.width - ink.right).toBeLessThan(16);
    expect(ink.left - price.right).toBeGreaterThanOrEqual(12);
  });
});

for (const language of languages) {
  test.describe(`the browser tab's name in ${language.name}`, () => {
    test.use({ locale: language.locale });

    test('follows every tab of the main frame, back and forth', async ({ page, request }) => {
      await storeSession(page, await registerMember(request, 'title'));
      await page.goto('/wrapper-screen');
      for (const tab of ['wishlist', 'notifications', 'profile', 'home', 'profile', 'wishlist']) {
        const button = page.getByTestId(`tab-${tab}`);
        await button.click();
        await expect(button).toHaveAttribute('aria-current', 'page');
        // The page's title is the tab's own name, then the app's (after a right-to-left mark in
        // Arabic).
        const name = (await button.getAttribute('aria-label')) ?? '';
        await expect.poll(() => page.title()).toMatch(new RegExp(`^\u200f?${name} – \\S+$`));
      }
    });
  });
}

test('the product name and its description head their parts of the details page', async ({
  page,
}) => {
  await page.goto('/wrapper-screen');
  await openFirstProduct(page);
  const name = (await page.getByTestId('details-title').textContent()) ?? '';
  await expect(page.getByRole('heading', { level: 2, name, exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { level: 2, name: 'Description' })).toBeAttached();
});
