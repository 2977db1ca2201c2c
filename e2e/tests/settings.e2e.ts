import { centreX, expect, registerMerchant, seedSession, test } from './fixtures.js';

test('a signed-in merchant edits the name, switches to Arabic and logs out from the settings', async ({
  page,
  request,
}) => {
  await page.clock.install();
  const merchant = await registerMerchant(request, { firstName: 'Karim', lastName: 'Nassar' });
  // Signed in as sign-in leaves it, stored once: after the log-out a reload must not bring it back.
  await seedSession(page, merchant, { profile: merchant, once: true });
  await page.goto('/wrapper-screen');
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('profile-name')).toHaveText('Karim');
  const gearInEnglish = await centreX(page, 'profile-settings');

  // The gear opens the settings; the edit form starts from what sign-in stored.
  await page.getByTestId('profile-settings').click();
  await page.getByTestId('setting-edit-profile').click();
  await expect(page.getByTestId('edit-first-name')).toHaveValue('Karim');
  await expect(page.getByTestId('edit-email')).toHaveValue(merchant.email);
  await page.getByTestId('edit-first-name').fill('Kamal');
  await page.getByTestId('edit-submit').click();
  await expect(page.getByTestId('toast-brand')).toHaveText('Your details were saved');
  await expect(page.getByTestId('setting-logout')).toBeVisible();
  await expect(page.getByTestId('edit-submit')).toHaveCount(0);

  // Back on the profile, the new name shows.
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('profile-name')).toHaveText('Kamal');

  // The language switch starts again, in Arabic and mirrored, at the home: its code is already
  // in, so the brand page is not drawn.
  await page.getByTestId('profile-settings').click();
  await page.getByTestId('setting-language').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page).toHaveURL(/\/wrapper-screen$/);
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('profile-name')).toHaveText('Kamal');
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');
  expect(gearInEnglish).toBeGreaterThan(viewport.width / 2);
  expect(await centreX(page, 'profile-settings')).toBeLessThan(viewport.width / 2);

  // Logging out leaves no session and lands on the sign-in screen, even after a reload.
  await page.getByTestId('profile-settings').click();
  await expect(page.getByTestId('setting-logout')).toHaveText('تسجيل الخروج');
  await page.getByTestId('setting-logout').click();
  await expect(page).toHaveURL(/\/login-screen$/);
  await expect(page.getByTestId('login-submit')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeNull();
  await page.reload();
  await expect(page.getByTestId('login-submit')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('user_id'))).toBeNull();
});
