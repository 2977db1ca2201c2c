/*
 * Browser tests of the job offers, from list to form, and of the map that picks a place for the
 * product form. Tests built on `signedInTest` get a fresh merchant whose session is stored before
 * the page opens; the others start as a guest and seed a session only when they need one. Tests of
 * one worker share its server and database, so offers posted earlier remain: titles are made
 * distinct, and the expected list and street are asked of the API instead of being written down
 * here.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  languages,
  registerMerchant,
  seedSession,
  signedInTest,
  test,
} from './fixtures.js';

/**
 * A picker's open list carries the picker's test id plus `-list`, as in `country-dropdown-list`.
 * The exact match keeps a name from also hitting longer ones that contain it, which would make the
 * click ambiguous and fail.
 */
async function choose(page: Page, picker: string, name: string): Promise<void> {
  await page.getByTestId(picker).click();
  await page.getByTestId(`${picker}-list`).getByText(name, { exact: true }).click();
}

signedInTest(
  'a signed-in merchant posts a job offer and lands on the list, the offer first',
  async ({ page, merchant }) => {
    await page.goto('/all-jobs-screen');
    await expect(page.getByTestId('add-job-button')).toHaveAttribute('aria-label', 'Add job');
    await page.getByTestId('add-job-button').click();

    // The time in base 36 tells this offer apart from those of earlier runs of the test on the
    // same server.
    const title = `Night baker ${Date.now().toString(36)}`;
    await page.getByTestId('job-title').fill(title);
    await page.getByTestId('job-salary').fill('2400');
    await page.getByTestId('job-description').fill('Four nights a week, in Maadi');
    await choose(page, 'country-dropdown', 'Egypt');
    await choose(page, 'state-dropdown', 'Cairo');
    await choose(page, 'city-dropdown', 'Maadi');
    await page.getByTestId('job-submit').click();

    await expect(page.getByText('Your job offer is posted.')).toBeVisible();
    // Back on the offers, the new one first, the form closed.
    await expect(page).toHaveURL(/\/all-jobs-screen$/);
    await expect(page.getByTestId('job-submit')).toHaveCount(0);
    const card = page.locator('[data-testid^="job-card-"]').first();
    await expect(card).toContainText(title);
    // The salary typed as 2400 is shown with its thousands grouped.
    await expect(card).toContainText('Salary: 2,400');
    await expect(card).toContainText(`Posted by ${merchant.firstName} ${merchant.lastName}`);
  },
);

test('the list reaches the last offer, a page at a time, with nothing repeated', async ({
  page,
  request,
}) => {
  // Every offer the server holds, page by page, newest first.
  const all: number[] = [];
  // The server's own page count ends the loop: with a `last_page` of 3 it asks for pages 1, 2 and
  // 3. The order of arrival is kept, since the final comparison depends on it.
  for (let pageNo = 1; ; pageNo += 1) {
    const answer = await request.get(`/api/v1/jobs?page=${pageNo}`, {
      headers: { Accept: 'application/json' },
    });
    const body = (await answer.json()) as {
      data: { id: number }[];
      meta: { current_page: number; last_page: number };
    };
    all.push(...body.data.map((job) => job.id));
    if (body.meta.current_page >= body.meta.last_page) break;
  }
  // Keeps a nearly empty database from passing the test without any real scrolling, and guarantees
  // that the last index used below exists.
  expect(all.length).toBeGreaterThan(15);

  await page.goto('/all-jobs-screen');
  const cards = page.locator('[data-testid^="job-card-"]');
  await expect(cards.first()).toBeVisible();
  const last = page.getByTestId(`job-card-${all[all.length - 1]}`);
  // Scrolls to the foot until the oldest offer has arrived.
  await expect(async () => {
    // `cards.last()` is looked up afresh on each attempt, so it follows the growing list. The
    // short timeout on the oldest offer ends an attempt quickly and lets the next one scroll
    // further.
    await cards.last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 2_000);
    await expect(last).toBeVisible({ timeout: 500 });
  }).toPass();
  // Turns `job-card-42` into 42. The cards scrolled past must still be in the document, as the
  // whole list is compared at once.
  const shown = await cards.evaluateAll((nodes) =>
    nodes.map((node) => Number(node.getAttribute('data-testid')?.slice('job-card-'.length))),
  );
  // A repeated offer makes the set smaller than the list: ids 9, 8, 8 give 2 against 3. The
  // comparison after it also catches gaps and a wrong order.
  expect(new Set(shown).size).toBe(shown.length);
  expect(shown).toEqual(all);
});

test('the job form refuses a salary in words and asks a guest to sign in first', async ({
  page,
  request,
}) => {
  await page.goto('/add-job-screen');
  await expect(page.getByTestId('login-needed-button')).toBeVisible();
  await expect(page.getByTestId('job-title')).toHaveCount(0);

  // The stored session takes effect only when a page loads, so the form already open for the guest
  // has to be opened again.
  await seedSession(page, await registerMerchant(request));
  await page.goto('/add-job-screen');
  await page.getByTestId('job-title').fill('Cook');
  await page.getByTestId('job-salary').fill('two thousand');
  await page.getByTestId('job-description').fill('Lunch shifts');
  // `inputmode` only suggests a keyboard and does not block letters, which is why the form still
  // has to check the value on submit.
  await expect(page.getByTestId('job-salary')).toHaveAttribute('inputmode', 'numeric');
  await page.getByTestId('job-submit').click();
  await expect(page.getByText('Write the salary in digits only')).toBeVisible();
  await expect(page).toHaveURL(/\/add-job-screen$/);
});

for (const { name, locale } of languages) {
  signedInTest.describe(`in ${name}`, () => {
    signedInTest.use({ locale });

    signedInTest(
      'the map picks the street under its pin for the product form',
      async ({ page, request }) => {
        await page.goto('/add-product-screen');
        await page.getByTestId('product-location-map').click();
        const confirm = page.getByTestId('map-confirm');
        await expect(confirm).toHaveText(locale === 'en-US' ? 'Confirm Location' : 'تأكيد الموقع');

        // Drag the map down and to the left: the pin ends north-east of where it started.
        const surface = await page.getByTestId('map-surface').boundingBox();
        if (!surface) throw new Error('no map surface');
        // Starts from the middle of the map, leaving room to drag in both directions.
        const start = { x: surface.x + surface.width / 2, y: surface.y + surface.height / 2 };
        const before = await page.getByTestId('map-coordinates').textContent();
        await page.mouse.move(start.x, start.y);
        await page.mouse.down();
        // Ten small moves imitate a real drag and add up to 170 px left and 420 px down.
        for (let step = 1; step <= 10; step += 1) {
          await page.mouse.move(start.x - 17 * step, start.y + 42 * step);
        }
        await page.mouse.up();
        const after = (await page.getByTestId('map-coordinates').textContent()) ?? '';
        // Shows that the drag really moved the map; otherwise the street of the starting point
        // could pass for the result.
        expect(after).not.toBe(before);

        // The street the server knows nearest to that point, in the page's language.
        const [lat, lng] = after.split(',').map((part) => part.trim());
        // The header takes the first two letters of the locale, `en` or `ar`, so the street comes
        // back in the language the page uses.
        const lookup = await request.get(`/api/v1/geocode/reverse?lat=${lat}&lng=${lng}`, {
          headers: { Accept: 'application/json', localization: locale.slice(0, 2) },
        });
        const streets = ((await lookup.json()) as { data: { street: string }[] }).data;
        expect(streets.length).toBeGreaterThan(0);

        await confirm.click();
        // The first street in the server's answer is the one expected in the form, so no street
        // name is fixed in the test.
        await expect(page.getByTestId('product-street')).toHaveValue(streets[0].street);
        await expect(page).toHaveURL(/\/add-product-screen$/);
      },
    );

    signedInTest('the pin moves by buttons as well as by dragging', async ({ page }) => {
      await page.goto('/map-screen');
      // Splits a text of the form `30.05, 31.25` into numbers; `Number` ignores the space after
      // the comma.
      const reading = async () => {
        const text = (await page.getByTestId('map-coordinates').textContent()) ?? '';
        const [lat, lng] = text.split(',').map(Number);
        return { lat, lng };
      };
      // The compass holds in either reading direction: west is west in Arabic too.
      const moves = [
        { direction: 'north', axis: 'lat', sign: 1 },
        { direction: 'east', axis: 'lng', sign: 1 },
        { direction: 'south', axis: 'lat', sign: -1 },
        { direction: 'west', axis: 'lng', sign: -1 },
      ] as const;
      // Each move is measured against a reading taken just before it, so the moves may add up
      // without disturbing one another.
      for (const { direction, axis, sign } of moves) {
        const button = page.getByTestId(`map-move-${direction}`);
        await expect(button).toHaveAccessibleName(
          locale === 'en-US' ? `Move the pin ${direction}` : /^تحريك الدبوس \S+$/,
        );
        const before = await reading();
        await button.click();
        // Only the direction counts, not the length of a step: a latitude going from 30.05 to
        // 30.06 gives a sign of 1, as north expects. Polling allows for a reading that changes a
        // little after the click.
        await expect.poll(async () => Math.sign((await reading())[axis] - before[axis])).toBe(sign);
        const other = axis === 'lat' ? 'lng' : 'lat';
        // The other coordinate must stay exactly the same, so a button cannot drift diagonally.
        expect((await reading())[other]).toBe(before[other]);
      }
      const west = page.getByTestId('map-move-west');
      const east = page.getByTestId('map-move-east');
      // A right-to-left layout would normally mirror a row of buttons; here west has to stay on
      // the left in both languages.
      expect((await west.boundingBox())!.x).toBeLessThan((await east.boundingBox())!.x);
    });
  });
}
