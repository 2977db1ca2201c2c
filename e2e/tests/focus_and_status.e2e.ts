/*
 * Browser tests that prepare their data through the server's API, act by keyboard or click, and
 * then check the focused element, ARIA attributes and status text. An account is registered and
 * its session put into the page's storage before the page under test is opened, because
 * `seedSession` works through an init script that takes effect on the next load. The chat and
 * sign-up tests are declared once per language and pick their expected texts by `language.dir`.
 * The others are declared once and, where they check wording, expect English.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { registerMember, storeSession } from './accessibility.js';
import { expect, languages, registerMerchant, seedSession, test } from './fixtures.js';
import { publishByApi } from './products_api.js';

// Where the keyboard focus goes after an action, and what the status regions read out.

const json = { Accept: 'application/json' };

/** The test id (or tag) of the element with the keyboard focus. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused the browser reports the body as the active element, so a lost focus
    // comes back as `body`, while a focused element without a test id gives null.
    const element = document.activeElement;
    return element === document.body ? 'body' : element?.getAttribute('data-testid');
  });

/**
 * The bearer token decides who the buyer is. The status is not asserted here, so an answer without
 * `data` in its body shows up as a TypeError on the last line.
 */
async function startConversation(
  request: APIRequestContext,
  buyerToken: string,
  productId: number,
): Promise<number> {
  const started = await request.post('/api/v1/conversations', {
    headers: { ...json, Authorization: `Bearer ${buyerToken}` },
    data: { product_id: productId },
  });
  return ((await started.json()) as { data: { id: number } }).data.id;
}

for (const language of languages) {
  test.describe(`in ${language.name}`, () => {
    test.use({ locale: language.locale });

    test('a chat message sent with Enter keeps the focus in the field; sent and received ones are read out', async ({
      page,
      request,
    }) => {
      // The two first names must differ: the checks on the reply look for `Karim` to prove that
      // the seller, and not the signed-in buyer, is named as its writer.
      const seller = await registerMerchant(request, { firstName: 'Karim' });
      const product = await publishByApi(request, seller, 'Oak dining table', '1200');
      const buyer = await registerMerchant(request, { firstName: 'Salma' });
      const id = await startConversation(request, buyer.token, product.id);
      await seedSession(page, buyer);
      await page.goto(`/contact-screen?id=${id}`);
      const input = page.getByTestId('chat-input');
      await expect(input).toBeVisible();
      const status = page.getByTestId('chat-status');
      await expect(status).toHaveAttribute('aria-live', 'polite');

      const question =
        language.dir === 'rtl' ? 'هل الطاولة متاحة؟' : 'Is the table still for sale?';
      // Real key presses go to whatever has the focus, so typing and Enter take the same path as a
      // user's; `fill` would set the value without them.
      await input.focus();
      await page.keyboard.type(question);
      await page.keyboard.press('Enter');
      // The new message's id is not known beforehand, so it is found by its text among the
      // elements whose test id ends in a number.
      const sent = page.getByTestId(/^chat-message-\d+$/).filter({ hasText: question });
      await expect(sent).toBeVisible();
      await expect(input).toHaveValue('');
      await expect(input).toBeFocused();
      await expect(status).toContainText(question);
      // Who wrote it and when, read before the text.
      await expect(sent).toContainText(language.dir === 'rtl' ? 'أنت، ' : 'You, ');

      const answer = language.dir === 'rtl' ? 'نعم، تعال وشاهدها.' : 'Yes, come and see it.';
      // The seller answers through the API while the buyer's page stays open, so the reply has to
      // appear there without a reload and without taking the focus from the field.
      const reply = await request.post(`/api/v1/conversations/${id}/messages`, {
        headers: { ...json, Authorization: `Bearer ${seller.token}` },
        data: { text: answer },
      });
      expect(reply.status()).toBe(200);
      const received = page.getByTestId(/^chat-message-\d+$/).filter({ hasText: answer });
      await expect(received).toBeVisible();
      await expect(status).toContainText(`${answer}`);
      await expect(status).toContainText('Karim');
      await expect(received).toContainText('Karim');
      await expect(input).toBeFocused();

      // One's own messages sit at the reading end: right in English, left in Arabic.
      const mine = (await sent.getByText(question).boundingBox())!;
      // `boundingBox` gives null for an element that is not visible; both messages were awaited as
      // visible above, which is what the `!` relies on. The text is measured rather than the whole
      // message element, and centres are compared so that texts of different lengths do not
      // matter: a box at x 900 and 200 wide has its centre at 1000.
      const theirs = (await received.getByText(answer).boundingBox())!;
      const mineCentre = mine.x + mine.width / 2;
      const theirCentre = theirs.x + theirs.width / 2;
      if (language.dir === 'rtl') expect(mineCentre).toBeLessThan(theirCentre);
      else expect(mineCentre).toBeGreaterThan(theirCentre);
    });

    // Relies on the server's fresh database already holding an account with the e-mail filled in
    // below. The other fields are filled and the two passwords match, which leaves the e-mail as
    // the reason for the refusal.
    test('a sign-up the server refuses puts the reason beside its field and the focus on it', async ({
      page,
    }) => {
      await page.goto('/signup-details-screen');
      for (const [testId, text] of [
        ['signup-first-name', 'Salma'],
        ['signup-last-name', 'Haddad'],
        ['signup-email', 'demo@tarvo.app'],
        ['signup-password', 'a long secret 1'],
        ['signup-confirm', 'a long secret 1'],
      ] as const) {
        await page.getByTestId(testId).fill(text);
      }
      // `fill` focuses its field, so Enter is pressed in the password confirmation, the last one
      // filled. The focus therefore has to move back up to the e-mail.
      await page.keyboard.press('Enter');
      const email = page.getByTestId('signup-email');
      await expect(email).toHaveAttribute('aria-invalid', 'true');
      await expect(email).toBeFocused();
      // Read only after the invalid state has been awaited, since `getAttribute` takes the value
      // of the moment and does not wait for the error to be linked. The `[id="…"]` selector takes
      // the id literally, where `#…` would need characters such as colons escaped.
      const describedBy = await email.getAttribute('aria-describedby');
      const reason = page.locator(`[id="${describedBy}"]`);
      await expect(reason).toHaveText(
        language.dir === 'rtl'
          ? 'يوجد حساب بهذا البريد الإلكتروني.'
          : 'An account with this e-mail address already exists.',
      );
      // Said once, beside the field: no field's wire name, no message under the form.
      await expect(page.getByTestId('signup-failure')).toHaveCount(0);
      // Checks for absence pass at once on a page that has not reacted yet, so they come after the
      // reason has appeared.
      await expect(page.getByText(/^email:/)).toHaveCount(0);
    });
  });
}

test('an empty form focuses its first field in error, scrolled into view', async ({
  page,
  request,
}) => {
  await storeSession(page, await registerMember(request, 'focus-form'));
  await page.goto('/add-product-screen');
  await page.getByTestId('product-submit').click();
  // The pictures come first: the button that adds one.
  const photo = page.getByTestId('product-photo');
  await expect(photo).toBeFocused();
  await expect(photo).toBeInViewport();
  await expect(photo).toHaveAttribute('aria-invalid', 'true');
  // The title is in error as well, which shows that the focus chose the first of several errors
  // and not merely the only one.
  await expect(page.getByTestId('product-title')).toHaveAttribute('aria-invalid', 'true');
});

test('a modal dialog leaves the page behind it inert, and its dimmed backdrop is no stop', async ({
  page,
}) => {
  await page.goto('/wrapper-screen');
  await expect(page.getByTestId(/^product-card-/).first()).toBeVisible();
  await page.getByTestId('add-button').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  // `inert` also covers the descendants of `#root`, so this one property keeps both clicks and
  // focus away from the page behind.
  await expect(page.locator('#root')).toHaveJSProperty('inert', true);
  await expect(dialog.getByRole('alert')).toHaveCount(0);
  // Tab after Tab stays among the card's controls; the backdrop is never one of them.
  const stops = new Set<string | null | undefined>();
  // The set folds repeated stops together, so it does not matter if six presses go round the
  // controls more than once. A stop of `body` would mean that the focus had left the dialog; a
  // control without a test id counts as null and passes.
  for (let press = 0; press < 6; press += 1) {
    await page.keyboard.press('Tab');
    stops.add(await focused(page));
  }
  expect([...stops].filter((stop) => stop?.includes('backdrop'))).toEqual([]);
  expect(stops.has('body')).toBe(false);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // The page must become usable again on closing, or it would stay visible but dead to mouse and
  // keyboard.
  await expect(page.locator('#root')).toHaveJSProperty('inert', false);
});

test('search: Enter keeps the focus in the field, the number of results is read out, and removing a recent search moves the focus on', async ({
  page,
}) => {
  await page.goto('/search-screen');
  const field = page.getByTestId('search-field');
  const status = page.getByTestId('search-status');
  // Two different terms are entered so that two recent searches exist for the removals below.
  for (const text of ['lamp', 'table']) {
    await field.fill(text);
    // Either outcome will do, as the test does not depend on what is for sale. `first()` is needed
    // because the combined locator may match more than one element, which a strict assertion
    // rejects.
    await expect(
      page.getByTestId('search-results').or(page.getByTestId('search-no-results')).first(),
    ).toBeVisible();
    await field.focus();
    await page.keyboard.press('Enter');
    await expect(field).toBeFocused();
    // Accepts `1 result`, `24 results`, `More than 50 results` or `No products match.`; a pattern
    // is matched against the raw text, so trailing white space is allowed for explicitly.
    await expect(status).toHaveText(
      /^(\d+ results?|More than \d+ results|No products match\.)\s*$/,
    );
  }
  await field.fill('');
  await expect(page.getByTestId('recent-search-remove-1')).toBeVisible();
  await page.getByTestId('recent-search-remove-0').focus();
  await page.keyboard.press('Enter');
  // The cross now in its place has the focus, and after the last one the search field.
  await expect(page.getByTestId('recent-search-remove-0')).toBeFocused();
  // The test ids go by position, so a cross numbered 0 would have the focus even if the first
  // press had removed nothing. That the list of two is gone after this second press proves that
  // both removals worked.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('recent-searches')).toHaveCount(0);
  await expect(field).toBeFocused();
});

test('deleting an own product moves the focus to the next card', async ({ page, request }) => {
  // One account both publishes the products and is signed in, which makes both cards its own and
  // gives them a menu.
  const member = await registerMember(request, 'focus-delete');
  const seller = { ...member, firstName: 'Salma', lastName: 'Haddad' };
  await publishByApi(request, seller, 'Reading lamp', '240');
  await publishByApi(request, seller, 'Oak dining table', '1200');
  await storeSession(page, member);
  await page.goto('/profile-screen');
  const menus = page.getByTestId(/^product-menu-\d+$/);
  // Both cards must be there before their ids are read, or a late one could change which is first.
  await expect(menus).toHaveCount(2);
  // The ids are kept because positions shift: once the first card is deleted, `first()` would
  // resolve to the former second one.
  const firstCard = await page
    .getByTestId(/^product-card-\d+$/)
    .first()
    .getAttribute('data-testid');
  const secondCard = await page
    .getByTestId(/^product-card-\d+$/)
    .nth(1)
    .getAttribute('data-testid');
  // The card and its menu are separate controls, the card named by the product alone.
  await expect(page.getByTestId(firstCard!).getByRole('button')).toHaveCount(0);
  await menus.first().focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('product-delete').click();
  await page.getByTestId('product-delete-confirm').click();
  await expect(page.getByTestId(firstCard!)).toHaveCount(0);
  await expect(page.getByTestId(secondCard!)).toBeFocused();
});

test('the stars of the rating slider are no tab stops', async ({ page, request }) => {
  await storeSession(page, await registerMember(request, 'focus-stars'));
  const seller = await registerMerchant(request, { firstName: 'Karim' });
  const product = await publishByApi(request, seller, 'Reading lamp', '240');
  await page.goto(`/product-detail-screen?id=${product.id}`);
  const bar = page.getByTestId('rating-bar');
  await bar.focus();
  // A single Tab has to go from the bar to the comment field; if the stars were stops, it would
  // land on one of them instead.
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('review-comment')).toBeFocused();
  // An empty review: each error tied to its control, the focus on the first.
  await page.getByTestId('review-submit').click();
  await expect(bar).toBeFocused();
  await expect(bar).toHaveAttribute('aria-invalid', 'true');
  await expect(page.getByTestId('review-comment')).toHaveAttribute('aria-invalid', 'true');
  // Follows the field's own reference to its error, so the message is proved to be linked to the
  // field and not just present on the page.
  const describedBy = await page.getByTestId('review-comment').getAttribute('aria-describedby');
  await expect(page.locator(`[id="${describedBy}"]`)).toHaveText('Please write a comment');
});

test('every heart names its product and says by its state whether it is saved', async ({
  page,
  request,
}) => {
  await storeSession(page, await registerMember(request, 'focus-heart'));
  const seller = await registerMerchant(request, { firstName: 'Karim' });
  const product = await publishByApi(request, seller, 'Oak dining table', '1200');
  await page.goto('/wrapper-screen');
  const heart = page.getByTestId(`heart-${product.id}`);
  // The account is new and has saved nothing, hence the unpressed state at first.
  await expect(heart).toHaveAccessibleName('Add Oak dining table to wishlist');
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  // The name stays the same after the click: `aria-pressed` alone carries the state, and a name
  // that changed along with it would announce the change twice, in conflicting ways.
  await expect(heart).toHaveAccessibleName('Add Oak dining table to wishlist');
});
