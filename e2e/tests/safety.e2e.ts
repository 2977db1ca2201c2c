/*
 * Exercises reporting, blocking and moderation with several accounts at once, in each language.
 * The first test stays with one buyer, who reports a listing and blocks and unblocks its seller,
 * while the API confirms what the server recorded. The second gathers reports from three accounts,
 * two through the API and the last in the app, and then lets a moderator act in a separate browser
 * context. Publishing, messages and some reports go through the API, which leaves the pages for
 * the behaviour under test. Later steps rely on the ids returned by earlier ones.
 */
import type { APIRequestContext, Browser, Page } from '@playwright/test';

import {
  expect,
  languages,
  registerMerchant,
  seedSession,
  signedInTest,
  test,
  type Merchant,
} from './fixtures.js';
import { api, publishByApi } from './products_api.js';

const json = { Accept: 'application/json' };
// The moderator of the demo data.
const MODERATOR = { identifier: 'huda@tarvo.app', password: 'tarvo-demo-1' };

/**
 * The part of a merchant that is needed to act as them, so a registered account and a login answer
 * both fit.
 */
type Session = Pick<Merchant, 'token' | 'id'>;

async function signInByApi(request: APIRequestContext): Promise<Session> {
  const answer = await request.post('/api/v1/login', { headers: json, data: MODERATOR });
  expect(answer.status()).toBe(200);
  const body = (await answer.json()) as { token: string; merchant: { id: number } };
  return { token: body.token, id: body.merchant.id };
}

async function post(request: APIRequestContext, path: string, token: string, data: unknown) {
  const answer = await request.post(`/api/v1${path}`, {
    headers: { ...json, Authorization: `Bearer ${token}` },
    data,
  });
  // The body is passed as the assertion's message, so a refusal shows the server's reason beside
  // the status.
  expect(answer.status(), await answer.text()).toBe(200);
  // Callers that need the new record's id, such as that of a conversation or a report, take it
  // from here; the others ignore it.
  return ((await answer.json()) as { data: { id: number } }).data;
}

/** A page of its own browser context, signed in as the app leaves it. */
async function pageFor(browser: Browser, baseURL: string, locale: string, who: Session) {
  // A context has its own storage and cookies, so a reporter and a moderator can be signed in side
  // by side. The caller closes it when done.
  const context = await browser.newContext({
    baseURL,
    locale,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  // The session is put in place before the page is handed over, ahead of the caller's first goto.
  await seedSession(page, who);
  return page;
}

/** Reports what the page shows through its "Report" button, for `reason`. */
async function reportFromPage(page: Page, reason: string, note?: string) {
  await page.getByTestId('report-button').click();
  // Sending must be impossible until a reason is chosen, so this check has to come before the
  // click on one.
  await expect(page.getByTestId('report-submit')).toBeDisabled();
  await page.getByTestId(`report-reason-${reason}`).click();
  // Only an undefined note leaves the field alone; an empty string would still be filled in.
  if (note !== undefined) await page.getByTestId('report-note').fill(note);
  await page.getByTestId('report-submit').click();
  await expect(page.getByTestId('report-confirmation')).toBeVisible();
  await page.getByTestId('report-done').click();
}

for (const language of languages) {
  const lang = language.locale.slice(0, 2);
  const arabic = language.dir === 'rtl';

  signedInTest.describe(`safety in ${language.name}`, () => {
    signedInTest.use({ locale: language.locale });

    signedInTest(
      'a buyer reports a listing and blocks its seller, then unblocks them from Settings',
      async ({ page, request, merchant: buyer }) => {
        const seller = await registerMerchant(request, { firstName: 'Nabil', lastName: 'Saad' });
        const product = await publishByApi(
          request,
          seller,
          `Brass lantern ${lang} ${Date.now()}`,
          '75',
        );
        // Written before the block: the conversation stays, its writing stops.
        const conversation = await post(request, '/conversations', buyer.token, {
          product_id: product.id,
        });
        // Sent while the buyer may still write to the seller, which gives the conversation a
        // message before the block.
        await post(request, `/conversations/${conversation.id}/messages`, buyer.token, {
          text: 'Is it still there?',
        });

        await page.goto(`/product-detail-screen?id=${product.id}`);
        await expect(page.locator('html')).toHaveAttribute('dir', language.dir);
        // A new seller's address is not verified yet.
        await expect(page.getByTestId('seller-row')).toBeVisible();
        // A count of zero would also hold on a page that has not loaded, so the seller row is
        // awaited first.
        await expect(page.getByTestId('verified-badge')).toHaveCount(0);
        await expect(page.getByTestId('report-button')).toHaveText(arabic ? 'إبلاغ' : 'Report');
        await reportFromPage(page, 'scam', 'Asks for payment before meeting.');

        const moderator = await signInByApi(request);
        const queue = await api<{
          data: { subject_type: string; subject_id: number; reason: string; note: string }[];
        }>(request, '/moderation/reports', lang, moderator.token);
        // The queue may hold reports from other tests, so one matching entry anywhere in it is
        // enough, and its remaining properties are not compared.
        expect(queue.data).toContainEqual(
          expect.objectContaining({
            subject_type: 'product',
            subject_id: product.id,
            reason: 'scam',
            note: 'Asks for payment before meeting.',
          }),
        );

        // The seller's page: block them.
        await page.getByTestId('seller-view').click();
        await expect(page.getByTestId('seller-page-name')).toHaveText('Nabil Saad');
        await page.getByTestId('block-button').click();
        await page.getByTestId('block-confirm').click();
        // The same button now offers the opposite action, which shows that the block has taken
        // effect before the lists are read.
        await expect(page.getByTestId('block-button')).toHaveText(
          arabic ? 'إلغاء الحظر' : 'Unblock',
        );
        await expect(page.getByTestId('seller-blocked')).toBeVisible();

        // Their listing leaves the buyer's lists and searches.
        const found = await api<{ data: { id: number }[] }>(
          request,
          `/products?q=${encodeURIComponent('brass lantern')}`,
          lang,
          buyer.token,
        );
        // The search text is part of the listing's title, so it would match if not for the block.
        // The request carries the buyer's token, which tells the server whose blocks apply.
        expect(found.data.map((p) => p.id)).not.toContain(product.id);

        // The conversation shows the notice instead of the input.
        await page.goto(`/contact-screen?id=${conversation.id}`);
        // The notice is awaited before the input is counted, so that the zero below is not just a
        // page still loading.
        await expect(page.getByTestId('blocked-notice')).toBeVisible();
        await expect(page.getByTestId('chat-input')).toHaveCount(0);
        await expect(page.getByTestId('safety-tips-link')).toBeVisible();

        // Settings lists the seller; unblocking gives the conversation its input back.
        await page.goto('/setting-screen');
        await page.getByTestId('setting-blocked-users').click();
        await expect(page.getByTestId(`blocked-user-${seller.id}`)).toContainText('Nabil Saad');
        await page.getByTestId(`unblock-${seller.id}`).click();
        // Unblocking is confirmed through the same test id as blocking.
        await page.getByTestId('block-confirm').click();
        await expect(page.getByTestId('no-blocked-users')).toBeVisible();
        // Loads the conversation anew, so the input is judged by the state the server holds after
        // the unblock.
        await page.goto(`/contact-screen?id=${conversation.id}`);
        await expect(page.getByTestId('chat-input')).toBeVisible();
        await expect(page.getByTestId('blocked-notice')).toHaveCount(0);

        // The listing goes, so that later tests of this server find the seeded ones newest.
        const removed = await request.delete(`/api/v1/products/${product.id}`, {
          headers: { ...json, Authorization: `Bearer ${seller.token}` },
        });
        expect(removed.status()).toBe(200);
      },
    );
  });

  test(`three reporters put a listing on hold and a moderator hides it (${language.name})`, async ({
    browser,
    baseURL,
    request,
  }) => {
    // The type allows undefined, while pageFor needs a string to resolve the relative paths given
    // to goto.
    if (baseURL === undefined) throw new Error('no server');
    const seller = await registerMerchant(request, { firstName: 'Rami' });
    const name = `Quiet lamp ${lang} ${Date.now()}`;
    const product = await publishByApi(request, seller, name, '40');
    // Three separate accounts are registered in parallel, as none depends on another. They share a
    // first name because the test tells them apart by token only.
    const [first, second, third] = await Promise.all(
      [0, 1, 2].map(() => registerMerchant(request, { firstName: 'Dana' })),
    );
    // This report's id is kept because the moderator's row and its hide button are found by it
    // later.
    const firstReport = await post(request, '/reports', first!.token, {
      subject_type: 'product',
      subject_id: product.id,
      reason: 'prohibited',
    });
    // The reasons differ on purpose of the data used here: prohibited, scam and prohibited again
    // still add up to one hold.
    await post(request, '/reports', second!.token, {
      subject_type: 'product',
      subject_id: product.id,
      reason: 'scam',
    });

    // The third reporter, in the app: the listing is held back at once.
    const reporter = await pageFor(browser, baseURL, language.locale, third!);
    await reporter.goto(`/product-detail-screen?id=${product.id}`);
    await reportFromPage(reporter, 'prohibited');
    await reporter.reload();
    await expect(reporter.getByTestId('moderation-notice')).toBeVisible();
    const latest = await api<{ data: { id: number }[] }>(request, '/products/latest', lang);
    // Read without a token, so this is the list as a visitor who is not signed in gets it.
    expect(latest.data.map((p) => p.id)).not.toContain(product.id);

    // The moderator finds the three reports in Settings and hides the listing.
    const moderator = await pageFor(browser, baseURL, language.locale, await signInByApi(request));
    await moderator.goto('/setting-screen');
    await moderator.getByTestId('setting-moderation').click();
    // Three reports concern the listing, but the test follows the first one's row, and the
    // listing's name confirms that it is the right one.
    const row = moderator.getByTestId(`moderation-report-${firstReport.id}`);
    await expect(row).toContainText(name);
    await expect(moderator.locator('html')).toHaveAttribute('dir', language.dir);
    await row.getByTestId(`moderation-hide-${firstReport.id}`).click();
    // This text is checked twice more: as the message the seller receives and in the moderation
    // log.
    await moderator.getByTestId('moderation-note').fill('Counterfeit goods.');
    await moderator.getByTestId('moderation-confirm').click();
    // The row leaving the list shows that the action has completed, so the API checks below do not
    // run ahead of it.
    await expect(row).toHaveCount(0);

    // Asked for directly and not through the api helper, which accepts nothing but a 200.
    const gone = await request.get(`/api/v1/product/info?product_id=${product.id}`, {
      headers: json,
    });
    expect(gone.status()).toBe(404);
    const told = await api<{ data: { type: string; text: string | null }[] }>(
      request,
      '/notifications',
      lang,
      seller.token,
    );
    // Read with the seller's token: the moderator's note must reach them word for word, as the
    // text of the notification.
    expect(told.data).toContainEqual(
      expect.objectContaining({ type: 'listing_hidden', text: 'Counterfeit goods.' }),
    );

    // The log says who did it and why.
    await moderator.getByTestId('moderation-tab-log').click();
    // The pattern matches a log row whatever its numeric id. Taking the first row relies on the
    // log showing its newest entry at the top.
    await expect(moderator.getByTestId(/^moderation-log-\d+$/).first()).toContainText('Huda Salem');
    await expect(moderator.getByTestId(/^moderation-log-\d+$/).first()).toContainText(
      'Counterfeit goods.',
    );
    // Both contexts were opened by pageFor, so the test closes them itself.
    await reporter.context().close();
    await moderator.context().close();
  });
}
