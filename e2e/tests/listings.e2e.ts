import type { Page } from '@playwright/test';

import { expect, languages, signedInTest } from './fixtures.js';
import { api, publishByApi, seedPicture, type ProductRecord } from './products_api.js';

async function openProfile(page: Page) {
  await page.goto('/wrapper-screen');
  await page.getByTestId('tab-profile').click();
}

for (const language of languages) {
  const lang = language.locale.slice(0, 2);

  signedInTest.describe(`managing listings in ${language.name}`, () => {
    signedInTest.use({ locale: language.locale });

    signedInTest(
      'publishes a product with three pictures and shows all three on its page',
      async ({ page, request, merchant }, testInfo) => {
        const picture = await seedPicture(request);
        await page.goto('/wrapper-screen');
        await page.getByTestId('add-button').click();
        await expect(page.getByTestId('product-submit')).toBeVisible();

        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId('product-photo').click();
        await (
          await chooser
        ).setFiles(
          ['a', 'b', 'c'].map((n) => ({
            name: `${n}.jpg`,
            mimeType: 'image/jpeg',
            buffer: picture,
          })),
        );
        for (const n of [0, 1, 2]) await expect(page.getByTestId(`photo-thumb-${n}`)).toBeVisible();
        await expect(page.getByTestId('photo-thumb-3')).toHaveCount(0);
        // The last one becomes the cover, then back: order is the user's.
        await page.getByTestId('photo-remove-2').click();
        await expect(page.getByTestId('photo-thumb-2')).toHaveCount(0);
        const again = page.waitForEvent('filechooser');
        await page.getByTestId('product-photo').click();
        await (await again).setFiles({ name: 'd.jpg', mimeType: 'image/jpeg', buffer: picture });
        await expect(page.getByTestId('photo-thumb-2')).toBeVisible();
        await page.getByTestId('photo-later-0').click();

        const title = `Three views ${language.name} ${Date.now()}`;
        await page.getByTestId('product-title').fill(title);
        await page.getByTestId('product-description').fill('Seen from every side.');
        await page.getByTestId('product-phone').fill('01001112233');
        await page.getByTestId('product-price').fill('640');
        await page.getByTestId('country-dropdown').click();
        await page.getByTestId('country-dropdown-option-1').click();
        // A picker shows only when there is a choice; the only state or city is chosen by itself.
        type Rows = { data: unknown[] };
        const states = await api<Rows>(request, '/countries/1/states', lang);
        if (states.data.length > 1) {
          await page.getByTestId('state-dropdown').click();
          await page.getByTestId('state-dropdown-option-1').click();
        }
        const cities = await api<Rows>(request, '/states/1/cities', lang);
        if (cities.data.length > 1) {
          await page.getByTestId('city-dropdown').click();
          await page.getByTestId('city-dropdown-option-1').click();
        }
        await page.getByTestId('product-category').click();
        await page.getByTestId('product-category-option-4').click();
        await page.screenshot({ path: testInfo.outputPath('three-pictures.png') });
        const sent = page.waitForRequest((r) => r.url().endsWith('/products/store'));
        await page.getByTestId('product-submit').click();
        const body = (await sent).postDataBuffer() ?? Buffer.alloc(0);
        expect(body.includes(Buffer.from('\x89PNG', 'latin1'))).toBe(false);
        await expect(page.getByTestId('product-published-name')).toHaveText(title);

        const own = await api<{ data: ProductRecord[] }>(
          request,
          '/products/merchant/list',
          lang,
          merchant.token,
        );
        expect(own.data).toHaveLength(1);
        expect(own.data[0].images).toHaveLength(3);

        await page.getByTestId('product-published-view').click();
        await expect(page.getByTestId('details-body')).toBeVisible();
        for (const n of [0, 1, 2]) await expect(page.getByTestId(`details-dot-${n}`)).toBeVisible();
        await expect(page.getByTestId('details-dot-3')).toHaveCount(0);
      },
    );

    signedInTest(
      'edits the price, marks the product sold and back, and deletes it from its card menu',
      async ({ page, request, merchant }, testInfo) => {
        const name = `Brass compass ${language.name} ${Date.now()}`;
        const product = await publishByApi(request, merchant, name, '300', { count: 2 });
        await openProfile(page);
        const card = page.getByTestId(`product-card-${product.id}`);
        await expect(card).toContainText('300');

        // Edit: the form comes filled in, pictures included.
        await page.getByTestId(`product-menu-${product.id}`).click();
        await page.getByTestId('product-edit').click();
        await expect(page.getByTestId('product-title')).toHaveValue(name);
        await expect(page.getByTestId('photo-thumb-1')).toBeVisible();
        await expect(page.getByTestId('product-category-value')).toBeVisible();
        await page.getByTestId('product-price').fill('275');
        await page.getByTestId('product-submit').click();
        await expect(card).toContainText('275');
        const changed = await api<{ data: ProductRecord }>(
          request,
          `/product/info?product_id=${product.id}`,
          lang,
        );
        expect(changed.data.price).toBe('275');
        expect(changed.data.images).toHaveLength(2);

        // Sold: marked on the card and the page, no call button, gone from the latest list.
        await page.getByTestId(`product-menu-${product.id}`).click();
        await page.getByTestId('product-sold').click();
        await expect(card.getByTestId('sold-ribbon')).toBeVisible();
        const latest = await api<{ data: ProductRecord[] }>(request, '/products/latest', lang);
        expect(latest.data.map((p) => p.id)).not.toContain(product.id);
        await card.click();
        await expect(page.getByTestId('details-body')).toBeVisible();
        await expect(page.getByTestId('details-body').getByTestId('sold-ribbon')).toBeVisible();
        await expect(page.getByTestId('contact-button')).toHaveCount(0);
        await page.screenshot({ path: testInfo.outputPath('sold.png') });
        await page.goBack();

        await page.getByTestId(`product-menu-${product.id}`).click();
        await page.getByTestId('product-sold').click();
        await expect(card.getByTestId('sold-ribbon')).toHaveCount(0);

        // Delete, after the confirmation.
        await page.getByTestId(`product-menu-${product.id}`).click();
        await page.getByTestId('product-delete').click();
        await page.getByTestId('product-delete-confirm').click();
        await expect(card).toHaveCount(0);
        const gone = await request.get(`/api/v1/product/info?product_id=${product.id}`, {
          headers: { Accept: 'application/json' },
        });
        expect(gone.status()).toBe(404);
      },
    );
  });

  signedInTest.describe(`narrowing lists in ${language.name}`, () => {
    signedInTest.use({ locale: language.locale });

    signedInTest(
      'filters a category by price and sorts it, and offers the searches made',
      async ({ page, request }, testInfo) => {
        await page.goto('/wrapper-screen');
        await page.getByTestId('category-card-4').click();
        await page.waitForURL('**/all-products?**');
        const grid = page.getByTestId('category-products');
        await expect(grid.locator('[data-testid^="product-card-"]').first()).toBeVisible();

        // The bounds are in dollars until another currency is picked: then in Jordanian dinars,
        // the products of every country compared by their converted price.
        await page.getByTestId('filter-button').click();
        const currency = page.getByTestId('filter-currency');
        await expect(currency).toHaveText(
          lang === 'en' ? 'Prices in USD' : 'الأسعار بعملة دولار أمريكي',
        );
        // The dialog's texts start at the reading start (right in Arabic).
        const gap = await currency.evaluate((note, rtl) => {
          const range = document.createRange();
          range.selectNodeContents(note);
          const [text, box] = [range.getBoundingClientRect(), note.getBoundingClientRect()];
          return rtl ? box.right - text.right : text.left - box.left;
        }, lang === 'ar');
        expect(gap).toBeLessThan(2);
        await page.getByTestId('filter-currency-JOD').click();
        await expect(currency).toHaveText(lang === 'en' ? 'Prices in JOD' : 'الأسعار بعملة د.أ');
        await expect(page.getByTestId('filter-currency-JOD')).toHaveAttribute(
          'aria-checked',
          'true',
        );
        await page.getByTestId('filter-min-price').fill('100');
        await page.getByTestId('filter-max-price').fill('5000');
        await page.getByTestId('filter-sort-price_asc').click();
        const query = 'category_id=4&min_price=100&max_price=5000&currency=JOD&sort=price_asc';
        const sent = page.waitForRequest((r) => r.url().endsWith(`/products?${query}`));
        await page.getByTestId('filter-apply').click();
        await sent;
        await expect(page.getByTestId('filter-button')).toContainText('2');

        /** The grid shows the server's answer to `search`, in its order. */
        const expectListed = async (search: string) => {
          const expected = await api<{ data: ProductRecord[] }>(
            request,
            `/products?${search}`,
            lang,
          );
          const cards = grid.locator('[data-testid^="product-card-"]');
          if (expected.data.length === 0) {
            await expect(page.getByTestId('products-none-match')).toBeVisible();
            return;
          }
          await expect(cards.first()).toHaveAttribute(
            'data-testid',
            `product-card-${expected.data[0].id}`,
          );
          const shown = await cards.evaluateAll((nodes) =>
            nodes.map((node) => node.getAttribute('data-testid')),
          );
          expect(shown).toEqual(
            expected.data.slice(0, shown.length).map((p) => `product-card-${p.id}`),
          );
        };
        await expectListed(query);

        // A choice of the category's own fields narrows the list further, beside the filter.
        const chip = page.getByTestId('choice-chip-0-0');
        const narrowed = page.waitForRequest((r) => r.url().includes(`/products?${query}&choice=`));
        await chip.click();
        await expect(chip).toHaveAttribute('aria-checked', 'true');
        await expectListed(new URL((await narrowed).url()).search.slice(1));
        await page.screenshot({ path: testInfo.outputPath('filtered.png') });

        // Search: a submitted text comes back among the recent searches, removable.
        await page.goto('/search-screen');
        const field = page.getByTestId('search-field');
        await field.fill('sofa');
        await field.press('Enter');
        await field.fill('');
        await expect(page.getByTestId('recent-search-0')).toContainText('sofa');
        await page.getByTestId('recent-search-0').click();
        await expect(field).toHaveValue('sofa');
        await field.fill('');
        await page.getByTestId('recent-search-remove-0').click();
        await expect(page.getByTestId('recent-search-0')).toHaveCount(0);
      },
    );
  });
}
