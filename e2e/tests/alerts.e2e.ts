import { expect, registerMerchant, signedInTest } from './fixtures.js';
import { publishByApi } from './products_api.js';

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
    const { id: product } = await publishByApi(request, seller, `Camera ${word}`, '120');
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
