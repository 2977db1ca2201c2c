import type { APIRequestContext } from '@playwright/test';

import { expect, registerMerchant, signedInTest, type Merchant } from './fixtures.js';

/** Publishes a camera (category 4) through the API, with a seeded picture. */
async function publish(request: APIRequestContext, seller: Merchant, name: string) {
  const latest = await request.get('/api/v1/products/latest', {
    headers: { Accept: 'application/json' },
  });
  const [first] = ((await latest.json()) as { data: { image: string }[] }).data;
  if (!first) throw new Error('no seeded product');
  const picture = await (await request.get(first.image)).body();
  const form = new FormData();
  for (const [key, value] of Object.entries({
    category_id: '4',
    country_id: '1',
    state_id: '1',
    city_id: '1',
    name,
    price: '120',
    phone: '0100200300',
    description: 'Barely used.',
  })) {
    form.append(key, value);
  }
  form.append('image', new Blob([new Uint8Array(picture)], { type: 'image/jpeg' }), 'p.jpg');
  const answer = await request.post('/api/v1/products/store', {
    headers: { Accept: 'application/json', Authorization: `Bearer ${seller.token}` },
    multipart: form,
  });
  expect(answer.status(), await answer.text()).toBe(200);
  return ((await answer.json()) as { product_id: number }).product_id;
}

signedInTest(
  'saves a search and hears of a listing another user publishes that it finds',
  async ({ page, request }) => {
    // A word no seeded product holds, so the alert can only be about the new listing.
    const word = `lumo${Date.now().toString(36)}`;
    await page.goto('/search-screen');
    await page.getByTestId('search-field').fill(word);
    await page.getByTestId('save-search').click();
    // Notifications are offered with the reason, before the browser asks.
    await expect(page.getByTestId('push-offer')).toBeVisible();
    await page.getByTestId('push-offer-decline').click();
    await expect(page.getByTestId('push-offer')).toHaveCount(0);

    await page.goto('/notification-screen');
    await expect(page.getByTestId('no-notifications')).toBeVisible();
    const seller = await registerMerchant(request, { firstName: 'Omar' });
    const product = await publish(request, seller, `Camera ${word}`);
    try {
      // The alert arrives live on the open list.
      const alert = page.getByText(`A new listing for “${word}”: Camera ${word}`);
      await expect(alert).toBeVisible();
      await alert.click();
      await page.waitForURL('**/search-screen?saved_search_id=*');
      await expect(page.getByTestId('search-field')).toHaveValue(word);
      await expect(page.getByTestId(`search-result-${product}`)).toBeVisible();

      // The search is listed in the settings' saved searches.
      await page.goto('/saved-searches-screen');
      await expect(page.getByText(word)).toBeVisible();
    } finally {
      // The worker's server is shared: the newest product is a seeded one again for the others.
      const removed = await request.delete(`/api/v1/products/${product}`, {
        headers: { Accept: 'application/json', Authorization: `Bearer ${seller.token}` },
      });
      expect(removed.status()).toBe(200);
    }
  },
);
