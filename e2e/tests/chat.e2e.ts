/*
 * Tests conversations between two freshly registered accounts, once per language. The first test
 * gives buyer and seller a browser context each and follows messages both ways while both pages
 * stay open. The second prepares its conversation through the API, deletes the buyer's account and
 * then looks at what the seller still sees. In both, the conversation's id links the steps: it is
 * in the chat's address and in the test id of the seller's row.
 */
import type { APIRequestContext, Browser, Page } from '@playwright/test';

import { expect, languages, registerMerchant, seedSession, test } from './fixtures.js';
import { publishByApi } from './products_api.js';

interface Session {
  token: string;
  id: number;
}

/** A page of its own browser context, signed in as the app leaves it. */
async function signedInPage(
  browser: Browser,
  baseURL: string,
  locale: string,
  session: Session,
): Promise<Page> {
  // Each context has its own storage, so two accounts can be signed in side by side without
  // overwriting each other's session.
  const context = await browser.newContext({
    baseURL,
    locale,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  // Seeded before any navigation: the callers do the first goto, on a page that already has its
  // session.
  await seedSession(page, session);
  return page;
}

for (const language of languages) {
  test(`buyer and seller chat live about a product (${language.name})`, async ({
    browser,
    baseURL,
    request,
  }) => {
    // Narrows the type from string or undefined, as signedInPage needs a string.
    if (baseURL === undefined) throw new Error('no server');
    // A seller and a product of the test's own: other tests write to the seeded sellers, whose
    // unread counts would then differ.
    const seller = await registerMerchant(request, { firstName: 'Karim' });
    const product = await publishByApi(request, seller, 'Reading lamp', '240');
    const buyer = await registerMerchant(request, { firstName: 'Salma' });

    const sellerPage = await signedInPage(browser, baseURL, language.locale, seller);
    const buyerPage = await signedInPage(browser, baseURL, language.locale, buyer);

    // The seller watches the messages page before anything is written.
    await sellerPage.goto('/wrapper-screen');
    await sellerPage.getByTestId('tab-notifications').click();
    // Either state will do, since a new account may have nothing to list; waiting for one of them
    // shows that the screen has loaded before the buyer writes.
    await expect(
      sellerPage.getByTestId('conversation-list').or(sellerPage.getByTestId('no-conversations')),
    ).toBeVisible();

    // The buyer opens the product and starts the chat.
    await buyerPage.goto(`/product-detail-screen?id=${product.id}`);
    await expect(buyerPage.locator('html')).toHaveAttribute('dir', language.dir);
    await buyerPage.getByTestId('chat-seller-button').click();
    await buyerPage.waitForURL(/\/contact-screen\?id=\d+/);
    // Read only after the wait above, when the address is sure to hold digits:
    // /contact-screen?id=57 gives 57.
    const conversationId = Number(new URL(buyerPage.url()).searchParams.get('id'));

    const question = language.dir === 'rtl' ? 'هل السعر قابل للتفاوض؟' : 'Is the price negotiable?';
    const input = buyerPage.getByTestId('chat-input');
    await input.fill(question);
    await buyerPage.getByTestId('chat-send').click();
    await expect(
      buyerPage.getByTestId(/^chat-message-\d+$/).filter({ hasText: question }),
    ).toBeVisible();
    await expect(input).toHaveValue('');

    // It appears on the seller's page, unread, without a reload.
    const row = sellerPage.getByTestId(`conversation-${conversationId}`);
    await expect(row).toBeVisible();
    await expect(row.getByTestId('unread-badge')).toHaveText('1');
    await expect(row).toContainText(question);
    // The row and the tab use the same test id for their badges, so each lookup starts from its
    // own container.
    await expect(
      sellerPage.getByTestId('tab-notifications').getByTestId('unread-badge'),
    ).toHaveText('1');

    // The seller answers; the buyer sees it arrive.
    await row.click();
    await sellerPage.waitForURL(`**/contact-screen?id=${conversationId}`);
    await expect(
      sellerPage.getByTestId(/^chat-message-\d+$/).filter({ hasText: question }),
    ).toBeVisible();
    const answer = language.dir === 'rtl' ? 'نعم، قليلاً.' : 'Yes, a little.';
    await sellerPage.getByTestId('chat-input').fill(answer);
    await sellerPage.getByTestId('chat-send').click();
    // The buyer's page has not been reloaded or moved since the question was sent, so the answer
    // must have reached the open chat.
    await expect(
      buyerPage.getByTestId(/^chat-message-\d+$/).filter({ hasText: answer }),
    ).toBeVisible();

    // The address carries the conversation: a reload opens it again.
    await buyerPage.reload();
    await expect(
      buyerPage.getByTestId(/^chat-message-\d+$/).filter({ hasText: answer }),
    ).toBeVisible();
    await expect(buyerPage.getByTestId('contact-product')).toBeVisible();

    await sellerPage.context().close();
    await buyerPage.context().close();
  });
}

/** A POST of the API as `token`; it must answer 200. */
async function postAs<T>(
  request: APIRequestContext,
  token: string,
  path: string,
  data: object,
): Promise<T> {
  const answer = await request.post(`/api/v1${path}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    data,
  });
  // Checked before the body is read, so a refused request fails on its status and not on parsing.
  // The cast to T below checks nothing at run time.
  expect(answer.status()).toBe(200);
  return (await answer.json()) as T;
}

for (const language of languages) {
  test(`a conversation with a deleted account stays readable, read only (${language.name})`, async ({
    browser,
    baseURL,
    request,
  }) => {
    if (baseURL === undefined) throw new Error('no server');
    const seller = await registerMerchant(request, { firstName: 'Hala' });
    const product = await publishByApi(request, seller, 'Desk fan', '90');
    const buyer = await registerMerchant(request, { firstName: 'Omar' });
    // Only the product is named; the seller becomes the other party as its publisher.
    const started = await postAs<{ data: { id: number } }>(request, buyer.token, '/conversations', {
      product_id: product.id,
    });
    const id = started.data.id;
    // Must come before the account is destroyed, because it is sent with the buyer's own token.
    await postAs(request, buyer.token, `/conversations/${id}/messages`, { text: 'Still there?' });
    await postAs(request, buyer.token, '/merchant/destroy', {});

    // Opened after the deletion, so the seller's page loads the finished state and no live update
    // is involved.
    const page = await signedInPage(browser, baseURL, language.locale, seller);
    const deleted = language.dir === 'rtl' ? 'مستخدم محذوف' : 'Deleted user';
    await page.goto('/wrapper-screen');
    await page.getByTestId('tab-notifications').click();
    const row = page.getByTestId(`conversation-${id}`);
    await expect(row).toContainText(deleted);
    await row.click();
    // The conversation's header names no one.
    await expect(page.getByTestId('app-bar-title').filter({ hasText: deleted })).toBeVisible();
    await expect(page.getByText('Still there?')).toBeVisible();
    await expect(page.getByTestId('deleted-party-notice')).toBeVisible();
    // An absence check passes at once on a screen that is still loading; it means something here
    // because the notice is already visible.
    await expect(page.getByTestId('chat-input')).toHaveCount(0);
    await page.context().close();
  });
}
