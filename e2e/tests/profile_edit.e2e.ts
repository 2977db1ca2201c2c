import type { APIRequestContext } from '@playwright/test';

import { expect, test } from './fixtures.js';

const PNG_64 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** A new account, signed in as the app leaves it right after sign-up: only the token and id. */
async function newAccount(request: APIRequestContext) {
  const password = 'profile secret 1';
  const email = `profile.${Date.now().toString(36)}@tarvo.test`;
  const answer = await request.post('/api/v1/register', {
    headers: { Accept: 'application/json' },
    data: {
      first_name: 'Rana',
      last_name: 'Khalil',
      phone: '',
      email,
      password,
      password_confirmation: password,
    },
  });
  expect(answer.status()).toBe(200);
  const body = (await answer.json()) as { token: string; merchant: { id: number } };
  return { token: body.token, id: body.merchant.id, email, password };
}

test('edit profile opens filled in, checks the phone, and keeps an uploaded picture across a reload', async ({
  page,
  request,
}) => {
  const account = await newAccount(request);
  await page.addInitScript(
    ([token, id]) => {
      localStorage.setItem('access_token', token);
      localStorage.setItem('user_id', id);
    },
    [account.token, String(account.id)],
  );
  await page.goto('/edit-profile-screen');
  await expect(page.getByTestId('edit-first-name')).toHaveValue('Rana');
  await expect(page.getByTestId('edit-last-name')).toHaveValue('Khalil');
  await expect(page.getByTestId('edit-email')).toHaveValue(account.email);

  // Not a phone number: refused before anything is sent.
  const updates: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/merchant/update/')) updates.push(r.url());
  });
  await page.getByTestId('edit-phone').fill('abc');
  await page.getByTestId('edit-submit').click();
  await expect(page.getByText('Enter a valid phone number')).toBeVisible();
  expect(updates).toEqual([]);

  // A new phone asks for the current password.
  await expect(page.getByText('Please enter your current password')).toBeVisible();
  await page.getByTestId('edit-current-password').fill(account.password);

  // A phone of another account: the server's own sentence.
  await page.getByTestId('edit-phone').fill('+201000000001');
  await page.getByTestId('edit-submit').click();
  // Beside the phone field, which it is about.
  await expect(page.getByTestId('edit-phone-error')).toContainText(
    /another account uses this phone/i,
  );

  await page.getByTestId('edit-phone').fill('+962 79 555 0101');
  await page.getByTestId('edit-avatar').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-picker-gallery').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG_64 });
  await page.getByTestId('edit-submit').click();
  await expect(page.getByText('Your details were saved')).toBeVisible();

  const profile = await request.get(`/api/v1/merchant/info?merchant_id=${account.id}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${account.token}` },
  });
  const { merchant } = (await profile.json()) as { merchant: { image: string; phone: string } };
  // Kept in E.164, whatever spacing was typed.
  expect(merchant.phone).toBe('+962795550101');
  expect(merchant.image).toMatch(/\/media\//);

  // Opened anew (a full page load) it shows the uploaded picture, not the default one.
  await page.goto('/edit-profile-screen');
  const picture = page.getByTestId('edit-avatar-image');
  await expect(picture.locator('img').first()).toHaveAttribute(
    'src',
    new RegExp(new URL(merchant.image).pathname),
  );
});
