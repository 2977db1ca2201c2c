/*
 * Checks that addresses and the browser's history lead where they should: what a page takes from
 * its address, what the back button closes or leaves, and where signing in returns to. Most tests
 * that need particular data first create or look it up through the API and then compare the page
 * with it. Tests that write use accounts they register themselves, since the workers run several
 * tests side by side against shared seeded data. Absence is checked only after something else has
 * shown that the page is drawn, because an empty page would pass too.
 */
import { expect, registerMerchant, seedSession, test } from './fixtures.js';
import { publishByApi } from './products_api.js';

/**
 * The two fields the tests read from a category or a product in the API's answers.
 */
interface Named {
  id: number;
  name: string;
}

const json = { Accept: 'application/json' };

test('a crafted heading in a category address is not shown; no category is not found', async ({
  page,
  request,
}) => {
  // Serves only as a source of a real category; whichever comes first supplies both the id for the
  // address and the name expected in the bar.
  const answer = await request.get('/api/v1/categories/average-prices', { headers: json });
  const [category] = ((await answer.json()) as { data: Named[] }).data;
  // Has to be encoded in the address: a bare "+" in a query is read as a space, and the page would
  // then be searched for a text slightly different from the one it was given.
  const crafted = 'Free iPhones - call +99912345';
  await page.goto(`/all-products?category_id=${category.id}&title=${encodeURIComponent(crafted)}`);
  await expect(page.getByTestId('app-bar-title').last()).toHaveText(category.name);
  // Means something only after the line above, which waits until the real name has been drawn.
  await expect(page.getByText(crafted)).toHaveCount(0);

  // The same address without a category: the heading alone must not bring up a list.
  await page.goto(`/all-products?title=${encodeURIComponent(crafted)}`);
  await expect(page.getByTestId('not-found')).toBeVisible();
  await expect(page.getByText(crafted)).toHaveCount(0);
});

test("the filter's choices live in the address; back closes the filter dialog on the page", async ({
  page,
}) => {
  await page.goto('/wrapper-screen');
  await page.getByTestId('category-card-4').click();
  await page.waitForURL('**/all-products?**');

  // Back with the dialog open closes it and stays on the list.
  await page.getByTestId('filter-button').click();
  // Going back before the dialog is open would leave the list instead of closing the dialog.
  await expect(page.getByTestId('filter-dialog')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('filter-dialog')).toHaveCount(0);
  // Read once, without retrying, which is enough after the wait for the dialog to go.
  expect(new URL(page.url()).pathname).toBe('/all-products');

  await page.getByTestId('filter-button').click();
  await page.getByTestId('filter-min-price').fill('100');
  await page.getByTestId('filter-sort-price_asc').click();
  await page.getByTestId('filter-apply').click();
  await expect(page.getByTestId('filter-dialog')).toHaveCount(0);
  // The whole query is compared, so a parameter for a field left untouched, such as a highest
  // price, would fail. The currency is there although the test never picks one. Polled because the
  // address may change just after the dialog closes.
  await expect
    .poll(() => Object.fromEntries(new URL(page.url()).searchParams))
    .toEqual({ category_id: '4', min_price: '100', currency: 'USD', sort: 'price_asc' });

  // A reload drops what the page held in memory, so the choices have to be restored from the
  // address.
  await page.reload();
  // The address holds three filter parameters besides the category, yet the button is expected to
  // show 2: they are not counted one by one.
  await expect(page.getByTestId('filter-button')).toContainText('2');
  await page.getByTestId('filter-button').click();
  await expect(page.getByTestId('filter-min-price')).toHaveValue('100');
  await expect(page.getByTestId('filter-currency-USD')).toHaveAttribute('aria-checked', 'true');

  // Back from the list itself still leaves it for the home.
  await page.goBack();
  await expect(page.getByTestId('filter-dialog')).toHaveCount(0);
  // The first step back closed the dialog, this one must reach the home. It would not if applying
  // the filter had added an entry to the history, as back would then land on the unfiltered list.
  await page.goBack();
  await page.waitForURL('**/wrapper-screen');
});

test('back closes the sign-in offer of the add button and keeps the home', async ({ page }) => {
  await page.goto('/wrapper-screen');
  await page.getByTestId('add-button').click();
  await expect(page.getByTestId('login-dialog')).toBeVisible();
  // Opening the dialog must count as a step in the history, or this would leave the home.
  await page.goBack();
  await expect(page.getByTestId('login-dialog')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/wrapper-screen');
  // Its login button still opens the sign-in page, which back leaves for the home.
  await page.getByTestId('add-button').click();
  await page.getByTestId('dialog-login').click();
  await page.waitForURL('**/login-screen');
  await page.goBack();
  await page.waitForURL('**/wrapper-screen');
  // Coming back from the sign-in page must not bring the dialog back with it.
  await expect(page.getByTestId('login-dialog')).toHaveCount(0);
});

test('signed out, a conversation address asks to sign in and returns to that conversation', async ({
  page,
  request,
}) => {
  const latest = await request.get('/api/v1/products/latest', { headers: json });
  const [product] = ((await latest.json()) as { data: Named[] }).data;
  // Registered through the API only, so the browser stays signed out; the email and password are
  // typed into the form later.
  const buyer = await registerMerchant(request, { firstName: 'Rana' });
  const started = await request.post('/api/v1/conversations', {
    headers: { ...json, Authorization: `Bearer ${buyer.token}` },
    data: { product_id: product.id },
  });
  // Stops here if the conversation was refused, before its missing id could lead to a confusing
  // failure further on.
  expect(started.status()).toBe(200);
  const conversation = ((await started.json()) as { data: { id: number } }).data;

  await page.goto(`/contact-screen?id=${conversation.id}`);
  await page.getByTestId('chat-sign-in').click();
  await page.waitForURL('**/login-screen');
  await page.getByTestId('login-email').fill(buyer.email);
  await page.getByTestId('login-password').fill(buyer.password);
  await page.getByTestId('login-submit').click();

  // The id has to survive the detour through the sign-in page; landing on `/contact-screen`
  // without it would time out.
  await page.waitForURL(`**/contact-screen?id=${conversation.id}`);
  const input = page.getByTestId('chat-input');
  await expect(input).toBeVisible();
  // The seller is whoever owns the newest product, so the expected name is asked of the server and
  // not written down here.
  const record = await request.get(`/api/v1/conversations/${conversation.id}`, {
    headers: { ...json, Authorization: `Bearer ${buyer.token}` },
  });
  const { other_party: party } = (
    (await record.json()) as {
      data: { other_party: { name: string } };
    }
  ).data;
  await expect(page.getByTestId('app-bar-title').last()).toHaveText(party.name);
  await expect(page.getByTestId('chat-party-avatar')).toBeVisible();

  // Shift+Enter starts a line, and the field grows; Enter sends both lines as one message.
  const oneLine = (await input.boundingBox())?.height ?? 0;
  await input.fill('Hello');
  await input.press('Shift+Enter');
  // Types at the caret. `fill` would replace the whole text and lose the first line.
  await input.pressSequentially('Is it still for sale?');
  await input.press('Shift+Enter');
  await input.pressSequentially('Thanks');
  // A field that has no box for a moment counts as 0 high, which is never more than one line, so
  // the poll simply goes on.
  await expect.poll(async () => (await input.boundingBox())?.height ?? 0).toBeGreaterThan(oneLine);
  await input.press('Enter');
  // The field keeps the text until the server has it, so the message is looked for in the list.
  await expect(input).toHaveValue('');
  await expect(page.getByTestId('chat-messages').getByText('Is it still for sale?')).toBeVisible();
  const messages = await request.get(`/api/v1/conversations/${conversation.id}/messages`, {
    headers: { ...json, Authorization: `Bearer ${buyer.token}` },
  });
  const sent = ((await messages.json()) as { data: { text: string }[] }).data;
  // Comparing the whole list shows that a single message was stored with its two line breaks, and
  // that Shift+Enter sent nothing early.
  expect(sent.map((m) => m.text)).toEqual(['Hello\nIs it still for sale?\nThanks']);
  // The product bar opens the product with its id in the address.
  await page.getByTestId('contact-more').click();
  await page.waitForURL(`**/product-detail-screen?id=${product.id}`);
  await expect(page.getByTestId('details-title')).toHaveText(product.name);
});

test('the home bell shows the unread notifications and opens their page', async ({
  page,
  request,
}) => {
  // A seller and a product of this test's own: other tests write to the seeded sellers.
  const seller = await registerMerchant(request, { firstName: 'Nadia' });
  const product = await publishByApi(request, seller, 'Desk lamp for the bell', '150');
  const buyer = await registerMerchant(request, { firstName: 'Omar' });
  const asBuyer = { ...json, Authorization: `Bearer ${buyer.token}` };
  const started = await request.post('/api/v1/conversations', {
    headers: asBuyer,
    data: { product_id: product.id },
  });
  const conversation = ((await started.json()) as { data: { id: number } }).data;
  // A message to the seller is a notification of theirs: the seller answers, the buyer is told.
  const sellerToken = seller.token;
  const sent = await request.post(`/api/v1/conversations/${conversation.id}/messages`, {
    headers: { ...json, Authorization: `Bearer ${sellerToken}` },
    data: { text: 'Yes, still for sale.' },
  });
  expect(sent.status()).toBe(200);

  // Signs the buyer in before the page opens, so the bell is theirs from the first load.
  await seedSession(page, buyer);
  await page.goto('/wrapper-screen');
  const bell = page.getByTestId('notifications-bell');
  // Exactly one: the account is new, and the seller's message is the only thing that has happened
  // to it.
  await expect(bell.getByTestId('notifications-bell-count')).toHaveText('1');
  await bell.click();
  await page.waitForURL('**/notification-screen');
  await expect(page.getByTestId('notification-unread').first()).toBeVisible();
});

test("the sign-up screen and the side sheet open the policy pages in the app's language", async ({
  page,
}) => {
  await page.goto('/signup-screen');
  // Starts listening before the click; a wait begun afterwards could miss a window that has
  // already opened.
  const [terms] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByTestId('policy-link-terms').click(),
  ]);
  await expect(terms.locator('h2')).toHaveText('Terms of use');
  // Followed inside the window that opened, so the links between the policy pages are tried as
  // well.
  await terms.getByRole('link', { name: 'Safety tips' }).click();
  await expect(terms.locator('h2')).toHaveText('Safety tips');
  await terms.close();

  await page.goto('/wrapper-screen');
  await page.getByTestId('home-menu-button').click();
  const [fromSheet] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByTestId('side-sheet-terms').click(),
  ]);
  // `lang=en` follows from the en-US locale of the configuration; the pattern ends there, so
  // nothing may come after it.
  await expect(fromSheet).toHaveURL(/\/api\/v1\/pages\/terms\?lang=en$/);
  // Opening a policy page also closes the sheet in the window left behind.
  await expect(page.getByTestId('side-sheet')).toHaveCount(0);
});
