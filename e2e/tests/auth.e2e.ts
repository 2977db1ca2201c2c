/*
 * Drives sign-up, sign-in, password recovery and password change through the real screens, then
 * checks the outcome on the page, in localStorage or by asking the login endpoint directly. The
 * two helpers that sign in differ in route: one fills the form in a browser tab, the other posts
 * to the API and leaves the page alone. Recovery crosses from the app to the server's outbox
 * folder on disk, where the mailed link is read, and on to a second tab that opens it. Tests that
 * create an account give it a fresh e-mail address, so they don't depend on each other's order.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import {
  expect,
  languages,
  registerMerchant,
  seedSession,
  test,
  uniqueEmail,
  type WorkerServer,
} from './fixtures.js';

/**
 * This account has to exist on the server beforehand. The tests here sign in to it but don't
 * change its password, so they can share it.
 */
const DEMO = { identifier: 'demo@tarvo.app', password: 'tarvo-demo-1' };

/**
 * Only the name is shared. Each test adds its own e-mail and password.
 */
const yara = { firstName: 'Yara', lastName: 'Khalil' };

/**
 * Hands back the status instead of asserting it, because callers need both outcomes: a new
 * password must give 200, a replaced one must not.
 */
async function signInStatus(request: APIRequestContext, identifier: string, password: string) {
  const answer = await request.post('/api/v1/login', {
    headers: { Accept: 'application/json' },
    data: { identifier, password },
  });
  return answer.status();
}

/**
 * Returns once the button is clicked, not once the server has answered, so the caller has to wait
 * for the new address or the failure message itself.
 */
async function signInThroughForm(page: Page, identifier: string, password: string) {
  await page.getByTestId('login-email').fill(identifier);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** The confirmation links the server "mailed" to `email` (its development outbox). */
function mailedLinks(server: WorkerServer, email: string): string[] {
  const { dataDir } = server;
  // Stops with a clear message when the server has no data folder, since there is then no place to
  // look for mail.
  if (!dataDir) throw new Error('no reference server, no outbox');
  const outbox = path.join(dataDir, 'outbox');
  let files: string[] = [];
  try {
    files = readdirSync(outbox);
  } catch {
    // A folder that can't be read counts as no mail yet. The recovery test polls this function, so
    // it sees a length of 0 and asks again.
    return [];
  }
  // The outbox can hold mail to other accounts, hence the filter on the To line. A mail without a
  // reset link adds nothing, because the null from exec becomes an empty list; one with a link
  // adds just the first, cut at the next white space.
  return (
    files
      .map((file) => readFileSync(path.join(outbox, file), 'utf8'))
      .filter((mail) => mail.includes(`To: ${email}`))
      // A new account's verification mail is not one of them.
      .flatMap((mail) => /https?:\/\/\S+\/password\/reset\/confirm\?token=\S+/.exec(mail) ?? [])
  );
}

// The tests are declared once per language, and the language's name in the group title keeps their
// full titles distinct.
for (const language of languages) {
  test.describe(`sign-up and sign-in in ${language.name}`, () => {
    test.use({ locale: language.locale });

    test('a new account registers once, however often the button is pressed, and lands signed in', async ({
      page,
    }) => {
      const registrations: string[] = [];
      // Listening starts before the page is opened, so no registration request can slip by
      // uncounted.
      page.on('request', (request) => {
        if (request.url().endsWith('/api/v1/register')) registrations.push(request.url());
      });
      await page.goto('/signup-details-screen');
      await expect(page.locator('html')).toHaveAttribute('dir', language.dir);
      // The spaces around the name are deliberate input: the sign-up must go through with them.
      await page.getByTestId('signup-first-name').fill(' Rami ');
      await page.getByTestId('signup-last-name').fill('Aziz');
      await page.getByTestId('signup-email').fill(uniqueEmail('signup'));
      await page.getByTestId('signup-password').fill('first secret');
      await page.getByTestId('signup-confirm').fill('first secret');
      await page.getByTestId('signup-submit').dblclick();

      await expect(page).toHaveURL(/\/wrapper-screen$/);
      // This count is read once, without retrying, so it has to come after the wait for the main
      // frame's address.
      expect(registrations).toHaveLength(1);
      // getItem gives null for a missing key, which fails here as an empty token would.
      expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeTruthy();
    });

    test('a wrong password shows the fixed message and keeps the fields', async ({ page }) => {
      await page.goto('/login-screen');
      await signInThroughForm(page, DEMO.identifier, 'not the password');
      // In the app's language, under the form until the next attempt.
      await expect(page.getByTestId('login-failure')).toHaveText(
        language.dir === 'rtl'
          ? 'البريد الإلكتروني أو الهاتف أو كلمة المرور غير صحيحة.'
          : 'The e-mail, phone or password is incorrect.',
      );
      await expect(page.getByTestId('login-submit')).toBeVisible();
      // A refused attempt must leave both fields exactly as typed, the password included.
      await expect(page.getByTestId('login-email')).toHaveValue(DEMO.identifier);
      await expect(page.getByTestId('login-password')).toHaveValue('not the password');
      await expect(page).toHaveURL(/\/login-screen$/);
    });
  });
}

test('the demo account signs in and the main frame replaces the sign-in screen', async ({
  page,
}) => {
  await page.goto('/login-screen');
  // The identifier is typed with a space on either side and must still find the account.
  await signInThroughForm(page, ` ${DEMO.identifier} `, DEMO.password);
  await expect(page).toHaveURL(/\/wrapper-screen$/);
  // Digits only, so a stored "undefined" or "null" would fail as well as a missing id.
  expect(await page.evaluate(() => localStorage.getItem('user_id'))).toMatch(/^\d+$/);
});

test('empty fields show their messages and send nothing', async ({ page }) => {
  const sent: string[] = [];
  page.on('request', (request) => {
    // Only POSTs are collected, as loading the page sends GETs of its own.
    if (request.method() === 'POST') sent.push(request.url());
  });
  await page.goto('/login-screen');
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('Please enter your email')).toBeVisible();
  await expect(page.getByText('Please enter your password')).toBeVisible();
  // Checked after both messages are visible: by then the form has handled the click, so an empty
  // list means that it held the request back.
  expect(sent).toEqual([]);
});

test('password fields are marked for password managers, and a tap outside a field closes the keyboard', async ({
  page,
}) => {
  await page.goto('/login-screen');
  await expect(page.getByTestId('login-email')).toHaveAttribute('autocomplete', 'username');
  const password = page.getByTestId('login-password');
  await expect(password).toHaveAttribute('type', 'password');
  await expect(password).toHaveAttribute('autocomplete', 'current-password');

  await password.focus();
  // Without this check the later one could pass on a field that never had the focus.
  await expect(password).toBeFocused();
  // The point is in viewport pixels and has to miss every field, so a change of layout or viewport
  // size can break this step.
  await page.mouse.click(195, 420);
  await expect(password).not.toBeFocused();

  await page.getByTestId('signup-link').click();
  await expect(page).toHaveURL(/\/signup-details-screen$/);
  await expect(page.getByTestId('signup-password')).toHaveAttribute('autocomplete', 'new-password');
});

for (const language of languages) {
  test.describe(`password recovery in ${language.name}`, () => {
    test.use({ locale: language.locale });
    // Looked up by locale, so a language added to the shared list needs an entry here too. The
    // button and link texts are compared whole, while the patterns may match a part of the
    // message.
    const texts = {
      'en-US': {
        send: 'Send link',
        where:
          /If an account uses this phone number, a link is on its way to that account's e-mail address\. Open the link within an hour: its page sets your new password\./,
        open: 'Open Tarvo',
      },
      'ar-EG': {
        send: 'أرسل الرابط',
        where:
          /إذا كان رقم الهاتف هذا لحساب لدينا، فالرابط في طريقه إلى البريد الإلكتروني لذلك الحساب\./,
        open: 'افتح تارڤو',
      },
    }[language.locale];

    test('the form asks for the phone alone; the mailed link sets the password and opens Tarvo', async ({
      page,
      request,
      server,
    }) => {
      const email = uniqueEmail('forgot');
      // The last eight digits of the clock make the number fresh: 1700000012345 gives 00012345,
      // hence +201500012345. They repeat after about 28 hours.
      const phone = `+2015${String(Date.now()).slice(-8)}`;
      const registered = await request.post('/api/v1/register', {
        headers: { Accept: 'application/json' },
        data: {
          first_name: yara.firstName,
          last_name: yara.lastName,
          phone,
          email,
          password: 'old secret 1',
          password_confirmation: 'old secret 1',
        },
      });
      expect(registered.status()).toBe(200);

      await page.goto('/login-screen');
      await page.getByTestId('forgot-link').click();
      await expect(page).toHaveURL(/\/forget-password-screen$/);
      // One field: no password is typed in the app.
      await expect(page.locator('input:visible')).toHaveCount(1);
      await expect(page.getByTestId('forget-submit')).toHaveText(texts.send);
      await page.getByTestId('forget-email').fill(` ${phone} `);
      await page.getByTestId('forget-submit').click();
      await expect(page).toHaveURL(/\/login-again-screen\?sent_by=phone$/);
      await expect(page.getByTestId('login-again-message')).toHaveText(texts.where);

      // The mail may reach the disk after the page has moved on, hence the poll. It also expects
      // exactly one link for the one request.
      await expect.poll(() => mailedLinks(server, email).length).toBe(1);
      const [link] = mailedLinks(server, email);
      // The link opens in a second tab of the same browser context, so it keeps the test's
      // language.
      const mail = await page.context().newPage();
      await mail.goto(link);
      await mail.locator('#password').fill('new secret 2');
      await mail.locator('#password_confirmation').fill('new secret 2');
      await mail.locator('button[type=submit]').click();
      // Back to the app's sign-in, on the web its own address.
      await mail.getByRole('link', { name: texts.open, exact: true }).click();
      await expect(mail).toHaveURL(/\/login-screen$/);
      // Recovery was asked for by phone, yet signing in by e-mail must work too, as both belong to
      // one account.
      await signInThroughForm(mail, email, 'new secret 2');
      await expect(mail).toHaveURL(/\/wrapper-screen$/);
      await mail.close();
      expect(await signInStatus(request, email, 'old secret 1')).not.toBe(200);
    });
  });
}

test('the signed-in user changes the password; the form clears', async ({ page, request }) => {
  const email = uniqueEmail('change');
  const merchant = await registerMerchant(request, { ...yara, email, password: 'old secret 1' });
  // The session is put in place before the first page is opened, so the screen starts with this
  // account.
  await seedSession(page, merchant);

  await page.goto('/reset-password-screen');
  await page.getByTestId('reset-old').fill('wrong secret');
  await page.getByTestId('reset-new').fill('new secret 2');
  await page.getByTestId('reset-confirm').fill('new secret 2');
  await page.getByTestId('reset-submit').click();
  await expect(page.getByText(/current password is incorrect/)).toBeVisible();
  await expect(page.getByTestId('reset-new')).toHaveValue('new secret 2');

  // Only the old password is typed again. The second submit relies on the new password and its
  // confirmation having survived the refusal.
  await page.getByTestId('reset-old').fill('old secret 1');
  await page.getByTestId('reset-submit').click();
  await expect(page.getByText('Your password has been changed')).toBeVisible();
  for (const id of ['reset-old', 'reset-new', 'reset-confirm']) {
    await expect(page.getByTestId(id)).toHaveValue('');
  }
  // The message alone would not prove the change, so the server is asked with the new password.
  expect(await signInStatus(request, email, 'new secret 2')).toBe(200);
});
