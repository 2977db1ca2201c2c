import { expect, languages, test } from './fixtures.js';

interface ProductRecord {
  id: number;
  name: string | null;
}

for (const language of languages) {
  test.describe(`search as a guest in ${language.name}`, () => {
    test.use({ locale: language.locale });

    test('finds products while typing and opens the one tapped', async ({ page, request }) => {
      const answer = await request.get('/api/v1/products?q=studio', {
        headers: { Accept: 'application/json', localization: language.locale.slice(0, 2) },
      });
      const results = ((await answer.json()) as { data: ProductRecord[] }).data;
      expect(results.length).toBeGreaterThan(0);
      const wanted = results[0];

      await page.goto('/search-screen');
      const field = page.getByTestId('search-field');
      await expect(field).toBeVisible();
      // One key at a time: every change searches, and the answer to the last text shows.
      await field.pressSequentially('studio');
      const card = page.getByTestId(`search-result-${wanted.id}`);
      await expect(card).toBeVisible();
      await expect(page.getByTestId('search-progress')).toHaveCount(0);

      await card.click();
      await page.waitForURL('**/product-detail-screen?id=*');
      await expect(page.getByTestId('details-body')).toBeVisible();

      // Back on the search screen the text and its results are still there.
      await page.goBack();
      await page.waitForURL('**/search-screen');
      await expect(page.getByTestId('search-field')).toHaveValue('studio');
      await expect(page.getByTestId(`search-result-${wanted.id}`)).toBeVisible();

      // Emptying the field brings back the categories.
      await page.getByTestId('search-field').fill('');
      await expect(page.getByTestId(/^search-option-\d+$/).first()).toBeVisible();
    });
  });

  test.describe(`a misspelt search in ${language.name}`, () => {
    test.use({ locale: language.locale });

    test('finds what was meant and offers the correction', async ({ page, request }) => {
      const headers = { Accept: 'application/json', localization: language.locale.slice(0, 2) };
      const meant = await request.get('/api/v1/products?q=sofa', { headers });
      const sofas = ((await meant.json()) as { data: ProductRecord[] }).data;
      expect(sofas.length).toBeGreaterThan(0);

      await page.goto('/search-screen');
      await page.getByTestId('search-field').pressSequentially('sofe');
      // The products of the corrected word, and the correction itself.
      await expect(page.getByTestId(`search-result-${sofas[0]!.id}`)).toBeVisible();
      const suggestion = page.getByTestId('search-suggestion');
      await expect(suggestion).toContainText('sofa');
      await expect(page.getByTestId('search-count')).toBeVisible();

      // Taking the correction searches for it as if typed: nothing left to correct.
      await suggestion.click();
      await expect(page.getByTestId('search-field')).toHaveValue('sofa');
      await expect(page.getByTestId('search-suggestion')).toHaveCount(0);
      await expect(page.getByTestId(`search-result-${sofas[0]!.id}`)).toBeVisible();
    });
  });
}
