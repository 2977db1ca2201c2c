import type { APIRequestContext, Page } from '@playwright/test';

import { registerMember, storeSession, type Member } from './accessibility.js';
import { expect, test } from './fixtures.js';
import { publishByApi } from './products_api.js';

// Every step here uses the keyboard only: Tab to a control, then type, Enter or arrows.

/** Presses Tab until the control with `testId` has the focus. */
async function tabTo(page: Page, testId: string, presses = 150, key = 'Tab'): Promise<void> {
  for (let press = 0; press < presses; press += 1) {
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    if (focused === testId) return;
    await page.keyboard.press(key);
  }
  throw new Error(`Tab never reached ${testId}`);
}

/** Tabs to a control whose test id matches `pattern` and returns that id. */
/** A radio's announced state. */
async function expectChecked(page: Page, testId: string, checked: boolean): Promise<void> {
  await expect(page.getByTestId(testId)).toHaveAttribute('aria-checked', String(checked));
}

async function tabToMatch(page: Page, pattern: RegExp, presses = 150): Promise<string> {
  for (let press = 0; press < presses; press += 1) {
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    if (focused && pattern.test(focused)) return focused;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${pattern}`);
}

async function apiJson<T>(request: APIRequestContext, path: string, token?: string): Promise<T> {
  const answer = await request.get(`/api/v1${path}`, {
    headers: {
      Accept: 'application/json',
      localization: 'en',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
  });
  expect(answer.status()).toBe(200);
  return (await answer.json()) as T;
}

type Products = { data: { id: number; name: string }[] };

async function signedIn(page: Page, request: APIRequestContext): Promise<Member> {
  const member = await registerMember(request, 'keys');
  await storeSession(page, member);
  return member;
}

/** Opens the first latest product from the home tab and lands on its details. */
async function openFirstProductByKeyboard(page: Page): Promise<number> {
  const card = await tabToMatch(page, /^product-card-\d+$/);
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/product-detail-screen/);
  await expect(page.getByTestId('details-title')).toBeVisible();
  return Number(card.slice('product-card-'.length));
}

test('search for a product and open it', async ({ page, request }) => {
  const [product] = (await apiJson<Products>(request, '/products/latest')).data;
  await page.goto('/wrapper-screen');
  await expect(page.getByTestId(/^product-card-/).first()).toBeVisible();

  await tabTo(page, 'home-search-button');
  await page.keyboard.press('Enter');
  await page.waitForURL('**/search-screen');
  await tabTo(page, 'search-field');
  await page.keyboard.type(product.name);
  await expect(page.getByTestId(`search-result-${product.id}`)).toBeVisible();
  await tabTo(page, `search-result-${product.id}`);
  await page.keyboard.press('Enter');

  await page.waitForURL(/\/product-detail-screen/);
  await expect(page.getByTestId('details-title')).toHaveText(product.name);
  // The new screen's heading has the focus, and the document is named after it.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.getAttribute('role')))
    .toBe('heading');
  expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Product details');
  await expect(page).toHaveTitle('Product details – Tarvo');
});

test('sign in, submitting with Enter in the password field', async ({ page, request }) => {
  const member = await registerMember(request, 'keys-login');
  await page.goto('/login-screen');
  await tabTo(page, 'login-email');
  await page.keyboard.type(member.email);
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('login-password')).toBeFocused();
  await page.keyboard.type(member.password);
  await page.keyboard.press('Enter');
  await page.waitForURL('**/wrapper-screen');
  expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeTruthy();
});

test('an empty sign-in ties each error to its field', async ({ page }) => {
  await page.goto('/login-screen');
  await tabTo(page, 'login-password');
  await page.keyboard.press('Enter');
  const email = page.getByTestId('login-email');
  await expect(email).toHaveAttribute('aria-invalid', 'true');
  const describedBy = await email.getAttribute('aria-describedby');
  expect(describedBy).toBeTruthy();
  await expect(page.locator(`[id="${describedBy}"]`)).toHaveText('Please enter your email');
  await expect(email).toHaveAccessibleName('Email or phone');
});

test('post a review with a rating chosen by the arrow keys', async ({ page, request }) => {
  await signedIn(page, request);
  await page.goto('/wrapper-screen');
  await expect(page.getByTestId(/^product-card-/).first()).toBeVisible();
  const productId = await openFirstProductByKeyboard(page);

  await tabTo(page, 'rating-bar');
  const bar = page.getByTestId('rating-bar');
  await expect(bar).toHaveAttribute('role', 'slider');
  // The first step gives one star, each further one half a star: 3.5.
  for (let step = 0; step < 6; step += 1) await page.keyboard.press('ArrowRight');
  await expect(bar).toHaveAttribute('aria-valuenow', '3.5');
  await expect(bar).toHaveAttribute('aria-valuetext', '3.5 of 5 stars');
  await page.keyboard.press('End');
  await expect(bar).toHaveAttribute('aria-valuenow', '5');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(bar).toHaveAttribute('aria-valuenow', '4');

  const comment = `Keyboard review ${Date.now().toString(36)}`;
  await tabTo(page, 'review-comment');
  await page.keyboard.type(comment);
  await tabTo(page, 'review-submit');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('reviews-list').getByText(comment)).toBeVisible();

  const reviews = await apiJson<{ data: { comment: string; rating: number }[] }>(
    request,
    `/product/reviews/list?product_id=${productId}`,
  );
  expect(reviews.data.find((review) => review.comment === comment)?.rating).toBe(4);
});

test('toggle a heart on a card and off again', async ({ page, request }) => {
  const member = await signedIn(page, request);
  await page.goto('/wrapper-screen');
  await expect(page.getByTestId(/^heart-\d+$/).first()).toBeVisible();
  const heartId = await tabToMatch(page, /^heart-\d+$/);
  const productId = Number(heartId.slice('heart-'.length));
  const heart = page.getByTestId(heartId);
  await expect(heart).toHaveAttribute('aria-pressed', 'false');

  await page.keyboard.press('Enter');
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  const wished = async () =>
    (
      await apiJson<{ data: { product: { id: number } }[] }>(
        request,
        '/wishlists/list',
        member.token,
      )
    ).data.some((entry) => entry.product.id === productId);
  await expect.poll(wished).toBe(true);

  // The card and its heart are separate stops: Shift+Tab from the heart reaches the card.
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByTestId(`product-card-${productId}`)).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Space');
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(wished).toBe(false);
});

test('publish a product', async ({ page, request }) => {
  const member = await signedIn(page, request);
  const countries = await apiJson<{ data: { id: number }[] }>(request, '/countries');
  const country = countries.data[0].id;
  const states = await apiJson<{ data: { id: number }[] }>(request, `/countries/${country}/states`);
  const state = states.data[0].id;
  const cities = await apiJson<{ data: { id: number }[] }>(request, `/states/${state}/cities`);
  const city = cities.data[0].id;
  const categories = await apiJson<{ data: { id: number; name: string; type: string }[] }>(
    request,
    '/categories/average-prices',
  );
  const category = categories.data[0];
  const fieldsAnswer = await request.post(
    `/api/v1/product/fields?category_type=${encodeURIComponent(category.name)}`,
    { headers: { Accept: 'application/json', localization: 'en' }, data: {} },
  );
  const fields = (
    (await fieldsAnswer.json()) as {
      data: { name: string; type: string; values: Record<string, string> | null }[];
    }
  ).data;
  const latest = await apiJson<{ data: { image: string }[] }>(request, '/products/latest');
  const pictureBytes = await (await request.get(latest.data[0].image)).body();

  await page.goto('/wrapper-screen');
  await expect(page.getByTestId(/^product-card-/).first()).toBeVisible();
  // The skip link is the first stop, whether the page starts at its heading or nowhere: the
  // latest list after it goes on as far as there are products.
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('skip-to-navigation')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('tab-home')).toBeFocused();
  await tabTo(page, 'add-button');
  await page.keyboard.press('Enter');
  await page.waitForURL('**/add-product-screen');

  await tabTo(page, 'product-photo');
  const chooser = page.waitForEvent('filechooser');
  await page.keyboard.press('Enter');
  await (
    await chooser
  ).setFiles({ name: 'lamp.jpg', mimeType: 'image/jpeg', buffer: pictureBytes });
  await expect(page.getByTestId('product-photo-preview')).toBeVisible();

  const title = `Keyboard lamp ${Date.now()}`;
  for (const [field, text] of [
    ['product-title', title],
    ['product-description', 'Brass, works well.'],
    ['product-phone', '+962791112233'],
    ['product-price', '480'],
  ] as const) {
    await tabTo(page, field);
    await page.keyboard.type(text);
  }

  /** Opens a dropdown with Enter and picks an option by Tab and Enter. */
  const choose = async (dropdown: string, option: string) => {
    await tabTo(page, dropdown);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId(`${dropdown}-list`)).toBeVisible();
    await tabTo(page, `${dropdown}-option-${option}`);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId(`${dropdown}-list`)).toHaveCount(0);
  };
  await choose('country-dropdown', String(country));
  await choose('state-dropdown', String(state));
  await choose('city-dropdown', String(city));
  await choose('product-category', String(category.id));
  for (const field of fields) {
    const testId = `product-field-${field.name}`;
    if (field.values) await choose(testId, Object.values(field.values)[0]);
    else {
      await tabTo(page, testId);
      await page.keyboard.type('Plain');
    }
  }
  await expect(page.getByTestId('product-category')).toHaveAccessibleName(
    `Choose a category: ${category.name}`,
  );

  await tabTo(page, 'product-submit');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('product-published-name')).toHaveText(title);
  const own = await apiJson<Products>(request, '/products/merchant/list', member.token);
  expect(own.data.map((product) => product.name)).toContain(title);
});

// Screens whose title is not drawn have a heading of their own all the same.
const headingRows = [
  {
    screen: 'search',
    from: '/wrapper-screen',
    member: false,
    control: 'home-search-button',
    heading: 'Search',
    title: 'Search – Tarvo',
  },
  {
    screen: 'map',
    from: '/add-product-screen',
    member: true,
    control: 'product-location-map',
    heading: 'Location on the map',
    title: 'Location on the map – Tarvo',
  },
] as const;

test.describe('after a screen change the focus is on its heading', () => {
  for (const row of headingRows) {
    test(row.screen, async ({ page, request }) => {
      if (row.member) await signedIn(page, request);
      await page.goto(row.from);
      await tabTo(page, row.control);
      await page.keyboard.press('Enter');
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.getAttribute('role')))
        .toBe('heading');
      expect(await page.evaluate(() => document.activeElement?.textContent)).toBe(row.heading);
      await expect(page).toHaveTitle(row.title);
    });
  }
});

interface SpaceRow {
  kind: string;
  path: string;
  member: boolean;
  /** Up to the point where the control is on the screen. */
  reach: (page: Page) => Promise<void>;
  control: string;
  /** Reached from the page's end: the home's list grows as the focus moves down it. */
  fromEnd?: boolean;
  /** What Enter would have done. */
  chosen: (page: Page) => Promise<void>;
}

// Buttons take Space from the browser; these roles only from the app.
const spaceRows: SpaceRow[] = [
  {
    kind: 'a tab of the main frame',
    path: '/wrapper-screen',
    member: false,
    reach: async (page) => {
      await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-current', 'page');
    },
    control: 'tab-wishlist',
    fromEnd: true,
    chosen: async (page) => {
      await expect(page.getByTestId('tab-wishlist')).toHaveAttribute('aria-current', 'page');
      await expect(page.getByTestId('login-needed-button')).toBeVisible();
    },
  },
  {
    kind: 'a radio of the category step',
    path: '/select-category-screen',
    member: true,
    reach: async (page) => {
      await expectChecked(page, 'select-category-row-1', false);
    },
    control: 'select-category-row-1',
    chosen: async (page) => {
      await expectChecked(page, 'select-category-row-1', true);
    },
  },
  {
    kind: 'an option of the category list',
    path: '/add-product-screen',
    member: true,
    reach: async (page) => {
      await tabTo(page, 'product-category');
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('product-category-list')).toBeVisible();
    },
    control: 'product-category-option-1',
    chosen: async (page) => {
      await expect(page.getByTestId('product-category-list')).toHaveCount(0);
      await expect(page.getByTestId('product-category')).toHaveAccessibleName(
        /^Choose a category: \S/,
      );
    },
  },
  {
    kind: 'an option of the country list',
    path: '/add-product-screen',
    member: true,
    reach: async (page) => {
      await tabTo(page, 'country-dropdown');
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('country-dropdown-list')).toBeVisible();
      await expect(page.getByTestId(/^country-dropdown-option-/).first()).toBeVisible();
    },
    control: 'country-dropdown-option-1',
    chosen: async (page) => {
      await expect(page.getByTestId('country-dropdown-list')).toHaveCount(0);
      await expect(page.getByTestId('state-dropdown')).toBeVisible();
    },
  },
];

test.describe('Space chooses as Enter does', () => {
  for (const row of spaceRows) {
    test(row.kind, async ({ page, request }) => {
      if (row.member) await signedIn(page, request);
      await page.goto(row.path);
      await row.reach(page);
      await tabTo(page, row.control, 150, row.fromEnd === true ? 'Shift+Tab' : 'Tab');
      await page.keyboard.press('Space');
      await row.chosen(page);
    });
  }
});

test.describe('the sort order, a named radio group', () => {
  // Down and up move in the list; right and left follow the reading direction.
  const rows = [
    { locale: 'en-US', name: 'Sort by', forward: 'ArrowRight', back: 'ArrowLeft' },
    { locale: 'ar-EG', name: 'الترتيب حسب', forward: 'ArrowLeft', back: 'ArrowRight' },
  ] as const;
  for (const row of rows) {
    test.describe(row.locale, () => {
      test.use({ locale: row.locale });

      test('is one tab stop, its arrows choose and move the focus round the ends', async ({
        page,
      }) => {
        await page.goto('/search-screen');
        await tabTo(page, 'search-field');
        await page.keyboard.type('a');
        await expect(page.getByTestId(/^search-result-\d+$/).first()).toBeVisible();
        await tabTo(page, 'filter-button');
        await page.keyboard.press('Enter');
        await expect(page.getByRole('radiogroup', { name: row.name })).toBeVisible();
        // Tab lands on the chosen option only, then leaves the group.
        await tabTo(page, 'filter-sort-newest');
        await page.keyboard.press('Tab');
        expect(
          await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
        ).not.toMatch(/^filter-sort-/);
        await page.keyboard.press('Shift+Tab');
        await expect(page.getByTestId('filter-sort-newest')).toBeFocused();
        const steps: [string, string][] = [
          ['ArrowDown', 'price_asc'],
          [row.forward, 'price_desc'],
          ['ArrowDown', 'newest'],
          ['ArrowUp', 'price_desc'],
          [row.back, 'price_asc'],
        ];
        for (const [key, chosen] of steps) {
          await page.keyboard.press(key);
          await expect(page.getByTestId(`filter-sort-${chosen}`)).toBeFocused();
          await expectChecked(page, `filter-sort-${chosen}`, true);
        }
        await expectChecked(page, 'filter-sort-newest', false);
      });
    });
  }
});

/** The focused element's ring, and whether anything around it cuts into it. */
async function focusRing(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const ring = getComputedStyle(element, '::after');
    const box = element.getBoundingClientRect();
    const clippedBy: string[] = [];
    for (let up = element.parentElement; up; up = up.parentElement) {
      if (getComputedStyle(up).overflow === 'visible') continue;
      const frame = up.getBoundingClientRect();
      const inside =
        box.left >= frame.left - 0.5 &&
        box.right <= frame.right + 0.5 &&
        box.top >= frame.top - 0.5 &&
        box.bottom <= frame.bottom + 0.5;
      if (!inside) clippedBy.push(up.getAttribute('data-testid') ?? up.tagName);
    }
    return {
      id: element.getAttribute('data-testid'),
      keyboard: element.matches(':focus-visible'),
      drawn: ring.content !== 'none' && ring.boxShadow.includes('rgb(117, 32, 100)'),
      outline: getComputedStyle(element).outlineStyle,
      clippedBy,
    };
  });
}

test.describe('the focus ring', () => {
  const grids = [
    { name: 'the home', member: false, path: '/wrapper-screen', grid: 'latest-grid' },
    {
      name: 'a category',
      member: false,
      path: '/all-products?category_id=4',
      grid: 'category-products',
    },
    {
      name: 'the wishlist',
      member: true,
      path: '/wrapper-screen',
      tab: 'tab-wishlist',
      grid: 'wishlist-grid',
    },
    {
      name: 'the profile',
      member: true,
      path: '/wrapper-screen',
      tab: 'tab-profile',
      grid: 'profile-products',
    },
    { name: "a seller's page", member: false, path: 'seller', grid: 'seller-products' },
  ] as const;
  for (const row of grids) {
    test(`rings a product card of ${row.name} whole, inside its grid`, async ({
      page,
      request,
    }) => {
      if (row.member) {
        const member = await signedIn(page, request);
        const own = await publishByApi(
          request,
          member,
          `Ring lamp ${Date.now().toString(36)}`,
          '35',
        );
        const wished = await request.post('/api/v1/wishlists/store', {
          headers: { Accept: 'application/json', Authorization: `Bearer ${member.token}` },
          data: { product_id: own.id },
        });
        expect(wished.status()).toBe(200);
      }
      if (row.path === 'seller') {
        const latest = await apiJson<{ data: { merchant: { id: number } }[] }>(
          request,
          '/products/latest',
        );
        await page.goto(`/seller-screen?id=${latest.data[0].merchant.id}`);
      } else {
        await page.goto(row.path);
      }
      if ('tab' in row) await page.getByTestId(row.tab).click();
      const card = page
        .getByTestId(row.grid)
        .getByTestId(/^product-card-\d+$/)
        .first();
      await expect(card).toBeVisible();
      // A key pressed first: the focus that follows is the keyboard's.
      await page.keyboard.press('Shift');
      await card.focus();
      await card.scrollIntoViewIfNeeded();
      expect(await focusRing(page)).toMatchObject({ keyboard: true, drawn: true, clippedBy: [] });
    });
  }

  test('is not drawn for a pointer, nor on the heading the focus is moved to', async ({ page }) => {
    await page.goto('/wrapper-screen');
    // A button that keeps the focus where the pointer put it.
    await page.getByTestId('home-slider-pause').click();
    await expect(page.getByTestId('home-slider-pause')).toBeFocused();
    expect(await focusRing(page)).toMatchObject({ keyboard: false, drawn: false, outline: 'none' });
    await page
      .getByTestId('latest-grid')
      .getByTestId(/^product-card-/)
      .first()
      .click();
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('role')))
      .toBe('heading');
    expect(await focusRing(page)).toMatchObject({ drawn: false, outline: 'none' });
  });
});

test('the bottom bar is crossed in the order it is seen, the add button between the tabs', async ({
  page,
}) => {
  await page.goto('/wrapper-screen');
  await expect(page.getByTestId(/^product-card-/).first()).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('skip-to-navigation')).toBeFocused();
  await page.keyboard.press('Enter');
  const order: string[] = [];
  for (let stop = 0; stop < 5; stop += 1) {
    order.push(
      (await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))) ?? '',
    );
    await page.keyboard.press('Tab');
  }
  expect(order).toEqual([
    'tab-home',
    'tab-wishlist',
    'add-button',
    'tab-notifications',
    'tab-profile',
  ]);
});

test.describe('tab stops', () => {
  for (const path of ['/login-screen', '/wrapper-screen']) {
    test(`every stop of ${path} is on the screen and named`, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByTestId(/^(login-email|product-card-\d+)$/).first()).toBeVisible();
      const seen: string[] = [];
      for (let press = 0; press < 12; press += 1) {
        await page.keyboard.press('Tab');
        const stop = await page.evaluate(() => {
          const element = document.activeElement as HTMLElement | null;
          if (!element || element === document.body) return null;
          const box = element.getBoundingClientRect();
          const name =
            element.getAttribute('aria-label') ??
            element.getAttribute('placeholder') ??
            element.textContent ??
            '';
          return {
            id: element.getAttribute('data-testid') ?? element.tagName,
            onScreen: box.bottom > 0 && box.top < window.innerHeight && box.width > 0,
            named: name.trim().length > 0,
          };
        });
        if (!stop) continue;
        seen.push(stop.id);
        expect(stop, `stop ${seen.length} (${stop.id})`).toMatchObject({
          onScreen: true,
          named: true,
        });
      }
      expect(seen.length).toBeGreaterThan(2);
    });
  }
});
