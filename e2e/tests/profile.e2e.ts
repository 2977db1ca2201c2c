import { expect, seedSession, test } from './fixtures.js';

// A seeded merchant who owns products.
const DEMO = { identifier: 'demo@tarvo.app', password: 'tarvo-demo-1' };

test('the profile tab of a signed-in merchant shows their name and own products', async ({
  page,
  request,
}) => {
  const login = await request.post('/api/v1/login', {
    data: DEMO,
    headers: { Accept: 'application/json' },
  });
  expect(login.status()).toBe(200);
  const { token, merchant } = (await login.json()) as {
    token: string;
    merchant: { id: number; first_name: string; email: string };
  };
  const own = await request.get('/api/v1/products/merchant/list', {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  const products = ((await own.json()) as { data: { id: number }[] }).data;
  expect(products.length).toBeGreaterThan(0);

  await seedSession(page, { token, id: merchant.id });
  await page.goto('/wrapper-screen');
  await page.getByTestId('tab-profile').click();

  await expect(page.getByTestId('profile-name')).toHaveText(merchant.first_name);
  await expect(page.getByTestId('profile-email')).toHaveText(merchant.email);
  await expect(page.getByTestId(`product-card-${products[0].id}`)).toBeVisible();
  // The counter is right on the very first showing.
  await expect(page.getByTestId('profile-products-counter-value')).toHaveText(
    String(products.length),
  );
  await expect(page.getByTestId('profile-settings')).toHaveAttribute('aria-label', 'Settings');
});
