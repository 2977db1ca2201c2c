import { centreX, expect, test } from './fixtures.js';

function uniqueEmail(): string {
  return `settings.${Date.now().toString(36)}.${Math.floor(Math.random() * 1e6)}@tarvo.test`;
}

test('a signed-in merchant edits the name, switches to Arabic and logs out from the settings', async ({
  page,
  request,
}) => {
  const email = uniqueEmail();
  const password = 'settings secret';
  const registered = await request.post('/api/v1/register', {
    headers: { Accept: 'application/json' },
    data: {
      first_name: 'Karim',
      last_name: 'Nassar',
      phone: '',
      email,
      password,
      password_confirmation: password,
    },
  });
  expect(registered.status()).toBe(200);
  const { token, merchant } = (await registered.json()) as {
    token: string;
    merchant: { id: number };
  };

  // Signed in as sign-in leaves it, stored once: after the log-out a reload must not bring it back.
  await page.addInitScript(
    ([storedToken, id, storedEmail]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('access_token', storedToken);
      localStorage.setItem('user_id', id);
      localStorage.setItem('user_fName', 'Karim');
      localStorage.setItem('user_lName', 'Nassar');
      localStorage.setItem('user_email', storedEmail);
      localStorage.setItem('user_phone', '');
    },
    [token, String(merchant.id), email],
  );
  await page.goto('/wrapper-screen');
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('profile-name')).toHaveText('Karim');
  const gearInEnglish = await centreX(page, 'profile-settings');

  // The gear opens the settings; the edit form starts from what sign-in stored.
  await page.getByTestId('profile-settings').click();
  await page.getByTestId('setting-edit-profile').click();
  await expect(page.getByTestId('edit-first-name')).toHaveValue('Karim');
  await expect(page.getByTestId('edit-email')).toHaveValue(email);
  await page.getByTestId('edit-first-name').fill('Kamal');
  await page.getByTestId('edit-submit').click();
  await expect(page.getByTestId('toast-brand')).toHaveText('Your details were saved');
  await expect(page.getByTestId('setting-logout')).toBeVisible();
  await expect(page.getByTestId('edit-submit')).toHaveCount(0);

  // Back on the profile, the new name shows.
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('profile-name')).toHaveText('Kamal');

  // The language switch restarts at the splash, in Arabic and mirrored.
  await page.getByTestId('profile-settings').click();
  await page.getByTestId('setting-language').click();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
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
