import type { APIRequestContext } from '@playwright/test';

import { expect, languages, shownAmount, test } from './fixtures.js';

interface Product {
  id: number;
  name: string;
  price: string;
  country: { currency_code: string };
  merchant: { first_name: string; last_name: string } | null;
}

async function apiData<T>(request: APIRequestContext, path: string, lang: string): Promise<T> {
  const answer = await request.get(`/api/v1${path}`, {
    headers: { Accept: 'application/json', localization: lang },
  });
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { data: T }).data;
}

for (const language of languages) {
  test.describe(`addresses in ${language.name}`, () => {
    test.use({ locale: language.locale });
    const lang = language.locale.slice(0, 2);

    test('a product address opens that product, also after a reload, with its seller', async ({
      page,
      request,
    }) => {
      // A product outside Egypt: its price must not be shown in Egyptian pounds.
      const latest = await apiData<Product[]>(request, '/products/latest', lang);
      const product = latest.find((p) => p.country.currency_code !== 'EGP' && p.merchant);
      if (!product?.merchant) throw new Error('the seed has no product sold outside Egypt');
      await page.goto(`/product-detail-screen?id=${product.id}`);
      await expect(page.getByTestId('details-title')).toHaveText(product.name);
      const price = page.getByTestId('details-price');
      await expect(price).toContainText(shownAmount(product.price));
      await expect(price).not.toContainText(lang === 'en' ? 'EGP' : 'ج.م');

      await page.reload();
      await expect(page.getByTestId('details-title')).toHaveText(product.name);
      await expect(page.getByTestId('seller-name')).toHaveText(
        `${product.merchant.first_name} ${product.merchant.last_name}`,
      );
      await expect(page.getByTestId('seller-count')).toBeVisible();

      // "View" opens the seller's own page, which lists this product among theirs.
      await page.getByTestId('seller-view').click();
      await page.waitForURL('**/seller-screen?id=*');
      await expect(
        page.getByTestId('seller-products').getByTestId(`product-card-${product.id}`),
      ).toBeVisible();
    });

    test('a category address lists that category after a reload', async ({ page, request }) => {
      const categories = await apiData<{ id: number; name: string }[]>(
        request,
        '/categories/average-prices',
        lang,
      );
      const category = categories[categories.length - 1];
      const [first] = await apiData<Product[]>(
        request,
        `/products?category_id=${category.id}`,
        lang,
      );
      const address = `/all-products?title=${encodeURIComponent(category.name)}&category_id=${category.id}`;
      await page.goto(address);
      const grid = page.getByTestId('category-products');
      await expect(grid.getByTestId(`product-card-${first.id}`)).toBeVisible();
      await page.reload();
      await expect(page.getByTestId('app-bar-title').last()).toHaveText(category.name);
      await expect(grid.getByTestId(`product-card-${first.id}`)).toBeVisible();
    });

    // Addresses whose subject is missing, unreadable or unknown to the server; one is enough
    // to see the Arabic page.
    const missing = [
      '/product-detail-screen?id=99999999',
      '/product-detail-screen?id=abc',
      '/product-detail-screen',
      '/all-products',
      '/all-products?title=Pets&category_id=99999',
      '/seller-screen?id=99999999',
      '/no-such-page',
    ];
    for (const address of language.dir === 'ltr' ? missing : missing.slice(0, 1)) {
      test(`${address} shows the not-found page with a way home`, async ({ page }) => {
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(error.message));
        await page.goto(address);
        await expect(page.getByTestId('not-found')).toBeVisible();
        await expect(page.locator('html')).toHaveAttribute('dir', language.dir);
        await expect(page.getByTestId('not-found')).toContainText(
          lang === 'en' ? 'could not find' : 'لم نجد',
        );
        await page.getByTestId('not-found-home').click();
        await page.waitForURL('**/wrapper-screen');
        await expect(page.getByTestId('add-button')).toBeVisible();
        expect(errors).toEqual([]);
      });
    }
  });
}
