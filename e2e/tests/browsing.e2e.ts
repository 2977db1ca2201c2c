/*
 * Walks the app as a guest and as a signed-in user: home screen, categories, product pages,
 * wishlist and reviews, in both reading directions. Most tests first ask the API what the server
 * holds, then look on the page for test ids built from those ids, so they don't depend on
 * particular seeded products. Writes go the other way: a review is sent through the page and then
 * read back from the API. Layout and star ratings are checked by coordinates, which ties those
 * tests to the viewport's size.
 */
import type { APIRequestContext } from '@playwright/test';

import { centreX, expect, languages, signedInTest, test } from './fixtures.js';

/**
 * The fields the tests read from a listed item. The answer is cast to this shape, not checked
 * against it.
 */
interface Named {
  id: number;
  name: string;
}

/**
 * Fetches a list from the API; the path starts with a slash and may carry its own query. Names
 * come in the language of the localization header, so a test comparing them with the page must
 * pass the page's language. A status other than 200 fails here, but an empty list is returned as
 * it is, and callers that take its first item need at least one.
 */
async function apiList(
  request: APIRequestContext,
  path: string,
  language = 'en',
): Promise<Named[]> {
  const answer = await request.get(`/api/v1${path}`, {
    headers: { Accept: 'application/json', localization: language },
  });
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { data: Named[] }).data;
}

test('a guest walks from the home screen through a category to a product', async ({
  page,
  request,
}) => {
  const [category] = await apiList(request, '/categories/average-prices');
  const [product] = await apiList(request, `/products?category_id=${category.id}`);

  await page.goto('/');
  await page.waitForURL('**/wrapper-screen');
  await expect(
    page
      .getByTestId('latest-grid')
      .getByTestId(/^product-card-/)
      .first(),
  ).toBeVisible();
  // Guests get no hearts. The check waits for a visible card first, because a page still empty
  // would also count zero.
  await expect(page.getByTestId(/^heart-/)).toHaveCount(0);

  await page.getByTestId(`category-card-${category.id}`).click();
  await page.waitForURL('**/all-products?**');
  expect(new URL(page.url()).searchParams.get('category_id')).toBe(String(category.id));
  // Several app bars can be in the document at once, so the last title is the one compared.
  await expect(page.getByTestId('app-bar-title').last()).toContainText(category.name);
  const products = page.getByTestId('category-products');
  await products.getByTestId(`product-card-${product.id}`).click();

  await page.waitForURL('**/product-detail-screen?id=*');
  await expect(page.getByTestId('details-title')).toHaveText(product.name);
  await expect(page.getByTestId('contact-button')).toBeVisible();
  await expect(page.getByTestId('details-heart')).toHaveCount(0);
  await expect(page.getByTestId('review-form')).toHaveCount(0);
});

test('the latest list goes on with older products as it is scrolled, and a failed page offers a retry', async ({
  page,
  request,
}) => {
  // The second page tells which products scrolling must bring in, the newest-first list in which
  // order. These requests don't come from the page, so the route set below doesn't touch them.
  const [older, newestFirst] = await Promise.all([
    apiList(request, '/products/latest?page=2'),
    apiList(request, '/products?sort=newest'),
  ]);
  expect(older.length).toBeGreaterThan(0);
  let refused = false;
  await page.route('**/api/v1/products/latest?page=2', async (route) => {
    // Only the first request for the second page is refused. The flag is set before the abort, so
    // the retry reaches the server.
    if (refused) return route.continue();
    refused = true;
    return route.abort('connectionrefused');
  });
  await page.goto('/wrapper-screen');
  const grid = page.getByTestId('latest-grid');
  const cards = grid.locator('[data-testid^="product-card-"]');
  await expect(cards.first()).toBeVisible();
  // Repeats the whole block until the target shows. Each round finds the card that is last at that
  // moment, scrolls past it and waits just half a second, so cards that arrive in between are
  // scrolled past in the next round.
  const toTheEnd = async (until: ReturnType<typeof page.getByTestId>) =>
    expect(async () => {
      await cards.last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 2_000);
      await expect(until).toBeVisible({ timeout: 500 });
    }).toPass();

  await toTheEnd(page.getByTestId('latest-more-failure'));
  await page.getByTestId('latest-more-failure').getByTestId('retry-button').click();
  // The last product of the second page can only show once that page has loaded after the retry.
  const oldest = older[older.length - 1];
  await toTheEnd(grid.getByTestId(`product-card-${oldest.id}`));
  const shown = await cards.evaluateAll((nodes) =>
    nodes.map((node) => Number(node.getAttribute('data-testid')?.slice('product-card-'.length))),
  );
  // The cards drawn (the list's first rows and the window scrolled to) follow the server's
  // order, none twice.
  const all = newestFirst.map((p) => p.id);
  // With ids 9, 8, 7, 6 on the server and 9, 8, 6 drawn, the places are 0, 1, 3: gaps are fine.
  // Cards drawn as 8, 9 give 1, 0 and differ from their sorted copy; a card drawn twice makes the
  // copy shorter. An id the server's list lacks gives -1.
  const places = shown.map((id) => all.indexOf(id));
  expect(places).not.toContain(-1);
  expect(places).toEqual([...new Set(places)].sort((a, b) => a - b));
});

signedInTest(
  'a signed-in user hearts a product, finds it on the wishlist and reviews it',
  async ({ page, request }) => {
    await page.goto('/wrapper-screen');
    const grid = page.getByTestId('latest-grid');
    const heart = grid.getByTestId(/^heart-\d+$/).first();
    await expect(heart).toBeVisible();
    // The id is fixed before the click, and the later steps look for this product rather than for
    // whichever heart is first by then.
    const productId = (await heart.getAttribute('data-testid'))!.slice('heart-'.length);
    // The product must start without a heart, or the click would take one away.
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.click();
    await expect(grid.getByTestId(`heart-${productId}`)).toHaveAttribute('aria-pressed', 'true');

    await page.getByTestId('tab-wishlist').click();
    const saved = page.getByTestId('wishlist-grid').getByTestId(`product-card-${productId}`);
    await expect(saved).toBeVisible();
    await saved.click();

    await page.waitForURL('**/product-detail-screen?id=*');
    // The time in base 36 sets this comment apart from those of other runs.
    const comment = `Collected it today, all as described (${Date.now().toString(36)})`;
    await page.getByTestId('review-comment').fill(comment);
    const bar = page.getByTestId('rating-bar');
    const box = await bar.boundingBox();
    if (!box) throw new Error('no rating bar');
    // Seven tenths of the way along the five stars: three and a half.
    await page.mouse.click(box.x + box.width * 0.68, box.y + box.height / 2);
    await page.getByTestId('review-submit').click();

    const reviews = page.getByTestId('reviews-list');
    await expect(reviews.getByText(comment)).toBeVisible();
    await expect(page.getByTestId('review-comment')).toHaveValue('');
    const stored = await request.get(`/api/v1/product/reviews/list?product_id=${productId}`, {
      headers: { Accept: 'application/json' },
    });
    const list = ((await stored.json()) as { data: { comment: string; rating: number }[] }).data;
    // The click lies at 0.68 of the bar, and 0.68 × 5 is 3.4 stars, which counts up to the next
    // half, 3.5.
    expect(list.find((review) => review.comment === comment)?.rating).toBe(3.5);
  },
);

signedInTest.describe('in Arabic', () => {
  signedInTest.use({ locale: 'ar-EG' });

  signedInTest(
    'the stars fill from the right: the rightmost star gives one star',
    async ({ page, request }) => {
      const [product] = await apiList(request, '/products/latest');
      await page.goto(`/product-detail-screen?id=${product.id}`);
      const bar = page.getByTestId('rating-bar');
      // Mouse clicks use viewport coordinates, so the bar has to be in view before its box is
      // measured.
      await bar.scrollIntoViewIfNeeded();
      const box = await bar.boundingBox();
      if (!box) throw new Error('no rating bar');
      // The rightmost star, in its outer half.
      await page.mouse.click(box.x + box.width * 0.95, box.y + box.height / 2);
      // At 0.95 from the left, counting from the left would fill the fifth star, so a 1 proves the
      // direction.
      await expect(bar).toHaveAttribute('aria-valuenow', '1');
      // The left half of the middle star ends the third star in Arabic.
      await page.mouse.click(box.x + box.width * 0.45, box.y + box.height / 2);
      // From the right this is 0.55 × 5 = 2.75, which counts up to 3; from the left it would be
      // 2.25 and end at 2.5.
      await expect(bar).toHaveAttribute('aria-valuenow', '3');
      const comment = `تغليف ممتاز ${Date.now().toString(36)}`;
      await page.getByTestId('review-comment').fill(comment);
      await page.getByTestId('review-submit').click();
      await expect(page.getByTestId('reviews-list').getByText(comment)).toBeVisible();
      const stored = await request.get(`/api/v1/product/reviews/list?product_id=${product.id}`, {
        headers: { Accept: 'application/json' },
      });
      const list = ((await stored.json()) as { data: { comment: string; rating: number }[] }).data;
      // The second click replaced the first, so 3 is what must be stored.
      expect(list.find((review) => review.comment === comment)?.rating).toBe(3);
    },
  );
});

for (const language of languages) {
  test.describe(`the home screen in ${language.name}`, () => {
    test.use({ locale: language.locale });

    test('lays out its bar, categories and tabs in the reading direction', async ({
      page,
      request,
    }) => {
      // The header takes the bare language, so ar-EG is cut to ar. The names then match the labels
      // the page shows.
      const categories = await apiList(
        request,
        '/categories/average-prices',
        language.locale.slice(0, 2),
      );
      await page.goto('/wrapper-screen');
      await expect(page.locator('html')).toHaveAttribute('dir', language.dir);
      const first = page.getByTestId(`category-card-${categories[0].id}`);
      await expect(first).toBeVisible();
      await expect(first).toHaveAttribute('aria-label', categories[0].name);
      await expect(page.getByTestId('home-search-button')).toHaveAttribute(
        'aria-label',
        language.dir === 'rtl' ? 'بحث' : 'Search',
      );

      const rtl = language.dir === 'rtl';
      const searchX = await centreX(page, 'home-search-button');
      const homeX = await centreX(page, 'tab-home');
      const profileX = await centreX(page, 'tab-profile');
      const firstX = await centreX(page, `category-card-${categories[0].id}`);
      // Needs a second category on the server, since order is judged by comparing two cards.
      const secondX = await centreX(page, `category-card-${categories[1].id}`);
      // The actions sit at the reading end, the first tab and category at the reading start.
      expect(rtl ? searchX < 195 : searchX > 195).toBe(true);
      expect(rtl ? homeX > profileX : homeX < profileX).toBe(true);
      expect(rtl ? firstX > secondX : firstX < secondX).toBe(true);
      // The add button stays in the middle.
      expect(Math.abs((await centreX(page, 'add-button')) - 195)).toBeLessThan(2);
    });
  });
}

// Each page opened by its address, with a control that only that page shows.
const addressed = [
  ['/home-screen', 'latest-grid'],
  ['/all-products?title=Pets&category_id=1', 'category-products'],
  ['/wrapper-screen', 'add-button'],
] as const;

for (const [address, testId] of addressed) {
  test(`${address} opens by its address and stays open`, async ({ page }) => {
    // The clock is installed before the page loads, so the page's own timers run on it and the
    // seconds below pass without waiting.
    await page.clock.install();
    await page.goto(address);
    await expect(page.getByTestId(testId).first()).toBeVisible();
    // Past the splash's three seconds: the splash below must not replace this page.
    await page.clock.runFor(3_500);
    const url = new URL(page.url());
    // Path and query are compared together, so losing the category from the address fails as a
    // redirect would.
    expect(url.pathname + url.search).toBe(address);
    await expect(page.getByTestId(testId).first()).toBeVisible();
  });
}

test('a card loads a narrow size of its picture, the product page the widest', async ({ page }) => {
  await page.goto('/');
  const card = page
    .getByTestId('latest-grid')
    .getByTestId(/^product-card-/)
    .first();
  const picture = card.locator('img').first();
  // The poll below gets false until the picture is complete, then the file the browser chose. A
  // picture that failed to load also counts as complete, which is why its natural width is checked
  // afterwards.
  await expect(picture).toBeVisible();
  // The seed's pictures are 480 pixels wide: kept at 320 and at 480.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.currentSrc))
    .toMatch(/-320w-[0-9a-f]{16}\.webp$/);
  // Drawn from that file (the browser scales its pixels to the box's width).
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await card.click();
  await page.waitForURL('**/product-detail-screen?id=*');
  // The same product's picture must now come from the 480 file, where the card took the 320 one.
  const large = page.getByTestId('details-slider').locator('img').first();
  await expect
    .poll(() => large.evaluate((img: HTMLImageElement) => img.complete && img.currentSrc))
    .toMatch(/-480w-[0-9a-f]{16}\.webp$/);
});
