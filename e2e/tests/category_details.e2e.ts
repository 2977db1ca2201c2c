/*
 * Checks one category's product list in the browser, once per language, against answers fetched
 * from the API beforehand. Those answers supply the expected names, ids and card counts, so no
 * seeded product is written into the test. The steps share one page and build on each other:
 * search, list, second page, filter, product, back, search within.
 */
import { expect, languages, shownAmount, test } from './fixtures.js';
import { api } from './products_api.js';

interface Listed {
  id: number;
  name: string;
  price: string;
  city: { name: string };
  country: { name: string };
  merchant: { first_name: string; last_name: string } | null;
}

interface Page {
  data: Listed[];
  meta: { last_page: number };
}

// Properties: its "Listing" field offers "For rent".
const CATEGORY = 1;

for (const language of languages) {
  test.describe(`category details in ${language.name}`, () => {
    test.use({ locale: language.locale });
    const lang = language.locale.slice(0, 2);

    test("lists the category's products a page at a time, narrows them by a choice, and searches within", async ({
      page,
      request,
    }) => {
      // The query is appended after the category, so 'page=2' asks for
      // /products?category_id=1&page=2, in the language under test.
      const pageOf = (query: string) =>
        api<Page>(request, `/products?category_id=${CATEGORY}&${query}`, lang);
      const [first, second] = [await pageOf('page=1'), await pageOf('page=2')];
      // Without a second page, scrolling would have nothing to load and second.data[0] would be
      // undefined.
      expect(first.meta.last_page).toBeGreaterThan(1);
      // Only the label is translated; the query below sends Listing:rent in both languages.
      const rentChoice = lang === 'ar' ? 'نوع الإعلان: للإيجار' : 'Listing: For rent';
      const rent = await pageOf('choice=Listing:rent&page=1');

      // From the search screen's category rows, as a user gets there from home.
      await page.goto('/wrapper-screen');
      await page.getByTestId('home-search-button').click();
      await page.getByTestId(`search-option-${CATEGORY}`).click();
      // The closing $ keeps category_id=12 from passing for category 1.
      await expect(page).toHaveURL(
        new RegExp(`/category-search-screen\\?category_id=${CATEGORY}$`),
      );
      await expect(page.locator('html')).toHaveAttribute('dir', language.dir);

      const product = first.data[0];
      const card = page.getByTestId(`category-details-item-${product.id}`);
      await expect(card).toContainText(product.name);
      // The whole text must match, separator included: Cairo and Egypt give "Cairo, Egypt" in
      // English, while Arabic uses its own comma.
      await expect(card.getByTestId('category-details-city')).toHaveText(
        [product.city.name, product.country.name].join(lang === 'en' ? ', ' : '، '),
      );
      await expect(card.getByTestId('category-details-posted')).toBeVisible();
      await expect(card.getByTestId('category-details-price')).toContainText(
        shownAmount(product.price),
      );
      if (product.merchant) {
        await expect(card.getByTestId('category-details-seller')).toHaveText(
          `${product.merchant.first_name} ${product.merchant.last_name}`,
        );
      }

      // The foot of the list brings the next page.
      const later = page.getByTestId(`category-details-item-${second.data[0].id}`);
      // A locator is looked up anew at each use, so the same one counts the cards after scrolling
      // and again after filtering.
      const cards = page.locator('[data-testid^="category-details-item-"]');
      await cards.last().scrollIntoViewIfNeeded();
      await expect(later).toBeAttached();
      // The exact sum catches lost and repeated cards: pages of 10 and 4 must give 14.
      await expect(cards).toHaveCount(first.data.length + second.data.length);

      // A quick filter keeps the products holding its choice.
      await page.getByRole('checkbox', { name: rentChoice }).click();
      await expect(page.getByRole('checkbox', { name: rentChoice })).toBeChecked();
      await expect(page.getByTestId(`category-details-item-${rent.data[0].id}`)).toBeVisible();
      await expect(cards).toHaveCount(rent.data.length);

      await page.getByTestId(`category-details-item-${rent.data[0].id}`).click();
      await expect(page).toHaveURL(new RegExp(`/product-detail-screen\\?id=${rent.data[0].id}$`));
      // The search button pressed next is on the list screen, not on the product's.
      await page.goBack();

      await page.getByTestId('category-search-button').click();
      await expect(page).toHaveURL(new RegExp(`/search-screen\\?category_id=${CATEGORY}$`));
      const within = lang === 'ar' ? 'ابحث في عقارات' : 'Search in Properties';
      await expect(page.getByRole('textbox', { name: within })).toBeVisible();
    });
  });
}
