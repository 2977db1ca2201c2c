/*
 * Plays a whole chat between a buyer and a seller in two browser contexts, once per language. The
 * seller must be the owner of the newest product and is found by signing in to the seeded accounts
 * until the id matches; the buyer is registered fresh. The order of steps matters: the seller's
 * page is open before the buyer writes, because the test is about messages that arrive without a
 * reload. The conversation id read from the buyer's address then leads to the matching row on the
 * seller's side.
 */
import type { APIRequestContext, Browser, Page } from '@playwright/test';

import { expect, languages, registerMerchant, seedSession, test } from './fixtures.js';

const DEMO_PASSWORD = 'tarvo-demo-1';
// The seeded merchants; a product names its seller's id only.
const DEMO_EMAILS = [
  'demo@tarvo.app',
  'seller@tarvo.app',
  'sara@tarvo.app',
  'karim@tarvo.app',
  'huda@tarvo.app',
];

interface Session {
  token: string;
  id: number;
}

/**
 * The seeded accounts share one password, so the identifier alone picks the account. A status
 * other than 200 stops the test here, before a missing token can cause a puzzling failure later.
 */
async function signInByApi(request: APIRequestContext, identifier: string): Promise<Session> {
  const answer = await request.post('/api/v1/login', {
    headers: { Accept: 'application/json' },
    data: { identifier, password: DEMO_PASSWORD },
  });
  expect(answer.status()).toBe(200);
  const body = (await answer.json()) as { token: string; merchant: { id: number } };
  return { token: body.token, id: body.merchant.id };
}

/** A page of its own browser context, signed in as the app leaves it. */
async function signedInPage(
  browser: Browser,
  baseURL: string,
  locale: string,
  session: Session,
): Promise<Page> {
  // A context has storage of its own, which lets two users be signed in side by side. It is made
  // by hand, so the base address, language and phone-sized touch screen are passed in; relative
  // addresses in goto depend on baseURL. The caller has to close it.
  const context = await browser.newContext({
    baseURL,
    locale,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  // Has to happen before the first navigation, so the app finds the session when it starts.
  await seedSession(page, session);
  return page;
}

for (const language of languages) {
  test(`buyer and seller chat live about a product (${language.name})`, async ({
    browser,
    baseURL,
    request,
  }) => {
    // Playwright types baseURL as possibly undefined, and signedInPage needs a string.
    if (baseURL === undefined) throw new Error('no server');
    // The newest product and its seeded seller.
    const latest = await request.get('/api/v1/products/latest', {
      headers: { Accept: 'application/json' },
    });
    // The list comes newest first, so its first entry is the product whose card the buyer clicks.
    const [product] = (
      (await latest.json()) as { data: { id: number; merchant: { id: number } }[] }
    ).data;
    if (product === undefined) throw new Error('no products seeded');
    let seller: Session | undefined;
    // The product gives no address for its seller, so each candidate is signed in and its id
    // compared. The session that matches is kept and used for the seller's page.
    for (const email of DEMO_EMAILS) {
      const session = await signInByApi(request, email);
      if (session.id === product.merchant.id) {
        seller = session;
        break;
      }
    }
    if (seller === undefined) throw new Error('the newest product has no seeded seller');
    // A new buyer has no earlier conversation with this seller, so the row's unread count can be
    // expected to be exactly 1.
    const buyer = await registerMerchant(request, { firstName: 'Salma' });

    const sellerPage = await signedInPage(browser, baseURL, language.locale, seller);
    const buyerPage = await signedInPage(browser, baseURL, language.locale, buyer);

    // The seller watches the messages page before anything is written.
    await sellerPage.goto('/wrapper-screen');
    await sellerPage.getByTestId('tab-notifications').click();
    // Either state shows that the messages page has loaded: a seller with earlier chats has the
    // list, one without has the empty notice. Without this wait the question could already be part
    // of the first load, and live arrival would not be tested.
    await expect(
      sellerPage.getByTestId('conversation-list').or(sellerPage.getByTestId('no-conversations')),
    ).toBeVisible();

    // The buyer opens the product and starts the chat.
    await buyerPage.goto('/wrapper-screen');
    await buyerPage.getByTestId(`product-card-${product.id}`).click();
    await expect(buyerPage.locator('html')).toHaveAttribute('dir', language.dir);
    await buyerPage.getByTestId('chat-seller-button').click();
    // The address gets its number once the conversation exists, so waiting for the digits also
    // waits for the server.
    await buyerPage.waitForURL(/\/contact-screen\?id=\d+/);
    const conversationId = Number(new URL(buyerPage.url()).searchParams.get('id'));

    const question = language.dir === 'rtl' ? 'هل السعر قابل للتفاوض؟' : 'Is the price negotiable?';
    const input = buyerPage.getByTestId('chat-input');
    await input.fill(question);
    await buyerPage.getByTestId('chat-send').click();
    // Looks for a message with a numeric id, so the same words still standing in the input do not
    // count.
    await expect(
      buyerPage.getByTestId(/^chat-message-\d+$/).filter({ hasText: question }),
    ).toBeVisible();
    await expect(input).toHaveValue('');

    // It appears on the seller's page, unread, without a reload.
    const row = sellerPage.getByTestId(`conversation-${conversationId}`);
    await expect(row).toBeVisible();
    await expect(row.getByTestId('unread-badge')).toHaveText('1');
    await expect(row).toContainText(question);
    // The tab's badge has to agree with the row's. This holds while the seller has no other unread
    // conversation.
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
    await expect(
      buyerPage.getByTestId(/^chat-message-\d+$/).filter({ hasText: answer }),
    ).toBeVisible();

    // The address carries the conversation: a reload opens it again.
    await buyerPage.reload();
    await expect(
      buyerPage.getByTestId(/^chat-message-\d+$/).filter({ hasText: answer }),
    ).toBeVisible();
    await expect(buyerPage.getByTestId('contact-product')).toBeVisible();

    // Closes each page together with its storage; these contexts were opened by the test itself,
    // apart from the page fixture.
    await sellerPage.context().close();
    await buyerPage.context().close();
  });
}
