/*
 * Checks how screens behave when opened by address and how the browser's history moves between
 * them, without a session at the start. The first group opens each address and lets the splash's
 * time run out; the others go through buttons, the notifications sheet and the back command.
 * Several of them load an extra page first, so that there is a history entry to return to.
 */
import { expect, test } from './fixtures.js';

// Each page opened by its address, with a control that only that page shows.
const pages = [
  ['/search-screen', 'search-field'],
  ['/category-search-screen?category_id=1', 'category-details-list'],
  ['/notification-screen', 'chat-sign-in'],
  ['/chats-screen', 'messages-avatar'],
  ['/contact-screen', 'chat-sign-in'],
  ['/login-needed-screen', 'login-needed-button'],
  ['/profile-screen', 'profile-settings'],
] as const;

for (const [path, testId] of pages) {
  test(`${path} opens by its address and stays open`, async ({ page }) => {
    // Installed before loading, so that the page's timers follow this clock and runFor can fire
    // them at once.
    await page.clock.install();
    await page.goto(path);
    await expect(page.getByTestId(testId).first()).toBeVisible();
    // Past the splash's three seconds: the splash below must not replace this page.
    await page.clock.runFor(3_500);
    const { pathname, search } = new URL(page.url());
    // The query counts as well: the category search must keep its category_id.
    expect(pathname + search).toBe(path);
    await expect(page.getByTestId(testId).first()).toBeVisible();
  });
}

test('the login-needed button opens the sign-in screen on top', async ({ page }) => {
  await page.goto('/login-needed-screen');
  await page.getByTestId('login-needed-button').click();
  await page.waitForURL('**/login-screen');
  // Going back finds the first screen only if the button added a history entry instead of
  // replacing the current one.
  await page.goBack();
  await page.waitForURL('**/login-needed-screen');
});

test('the bell of the search bar opens the notifications sheet and its close icon closes it', async ({
  page,
}) => {
  await page.goto('/search-screen');
  await page.getByTestId('search-bell').click();
  const sheet = page.getByTestId('notifications-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('chat-sign-in')).toBeVisible();
  await page.getByTestId('notifications-sheet-close').click();
  await expect(sheet).toHaveCount(0);
});

test("the browser's back closes only the notifications sheet, and the close icon leaves no extra step", async ({
  page,
}) => {
  // Gives the history a page below the search screen, which the last step of this test returns to.
  await page.goto('/home-screen');
  await page.goto('/search-screen');
  const sheet = page.getByTestId('notifications-sheet');
  await page.getByTestId('search-bell').click();
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  // The sheet had a history step of its own, so going back used up that step and the search screen
  // stayed.
  expect(new URL(page.url()).pathname).toBe('/search-screen');
  await expect(page.getByTestId('search-field')).toBeVisible();

  // Closed by its icon, the sheet takes its history step with it: back then leaves the page.
  await page.getByTestId('search-bell').click();
  await expect(sheet).toBeVisible();
  await page.getByTestId('notifications-sheet-close').click();
  await expect(sheet).toHaveCount(0);
  await page.goBack();
  // Had closing by the icon left the sheet's step behind, going back would stop at the search
  // screen and this wait would time out.
  await page.waitForURL('**/home-screen');
});

test('a gated tab has no back arrow, and signing in from it shows the tab itself', async ({
  page,
}) => {
  // With an earlier page in the history, a missing back arrow can't be put down to having nowhere
  // to go.
  await page.goto('/home-screen');
  await page.goto('/wrapper-screen');
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('login-needed-button')).toBeVisible();
  await expect(page.getByTestId('app-bar-back')).toHaveCount(0);

  await page.getByTestId('login-needed-button').click();
  await expect(page.getByTestId('login-email')).toHaveAttribute('placeholder', 'Email or phone');
  // The same field takes a phone number in place of an e-mail.
  await page.getByTestId('login-email').fill('+201000000002');
  await page.getByTestId('login-password').fill('tarvo-demo-1');
  // Enter in the last field signs in, as the button does.
  await page.getByTestId('login-password').press('Enter');
  // The tab isn't tapped again: the profile must appear by itself after signing in.
  await expect(page.getByTestId('profile-name')).toHaveText('Omar');
  await expect(page.getByTestId('login-needed-button')).toHaveCount(0);
});
