import type { APIRequestContext } from '@playwright/test';

import { expect, languages, signedInTest } from './fixtures.js';

async function apiGet<T>(request: APIRequestContext, path: string, lang: string, token?: string) {
  const answer = await request.get(`/api/v1${path}`, {
    headers: {
      Accept: 'application/json',
      localization: lang,
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
  });
  expect(answer.status()).toBe(200);
  return (await answer.json()) as T;
}

type Rows = { data: { id: number; name: string }[] };

/** A country with a choice of states, and one of its states with a choice of cities. */
async function placesWithChoices(request: APIRequestContext, lang: string) {
  for (const country of (await apiGet<Rows>(request, '/countries', lang)).data) {
    const states = (await apiGet<Rows>(request, `/countries/${country.id}/states`, lang)).data;
    if (states.length < 2) continue;
    for (const state of states) {
      const cities = (await apiGet<Rows>(request, `/states/${state.id}/cities`, lang)).data;
      if (cities.length >= 2) return { country: country.id, state: state.id, city: cities[0].id };
    }
  }
  throw new Error('the seed has no country with a choice of states and cities');
}

for (const language of languages) {
  signedInTest.describe(`posting a product in ${language.name}`, () => {
    signedInTest.use({ locale: language.locale });

    signedInTest(
      'a signed-in user posts a product with a picture and finds it on the profile',
      async ({ page, request, merchant }, testInfo) => {
        const lang = language.locale.slice(0, 2);
        const places = await placesWithChoices(request, lang);
        const categories = await apiGet<{ data: { id: number; name: string; type: string }[] }>(
          request,
          '/categories/average-prices',
          lang,
        );
        const vehicles = categories.data.find((category) => category.type === 'vehicle');
        if (!vehicles) throw new Error('the seed has no vehicle category');
        const fieldsAnswer = await request.post(
          `/api/v1/product/fields?category_type=${encodeURIComponent(vehicles.name)}`,
          { headers: { Accept: 'application/json', localization: lang }, data: {} },
        );
        const fields = (
          (await fieldsAnswer.json()) as {
            data: { name: string; type: string; values: Record<string, string> | null }[];
          }
        ).data;
        const textField = fields.find((field) => field.type === 'text');
        const choiceField = fields.find((field) => field.type !== 'text' && field.values);
        if (!textField || !choiceField?.values)
          throw new Error('vehicles need both kinds of field');
        const choice = Object.values(choiceField.values)[1];

        // A picture of the seed, as a file on the user's disk would be.
        const picture = await request.get('/api/v1/products/latest', {
          headers: { Accept: 'application/json' },
        });
        const pictureUrl = ((await picture.json()) as { data: { image: string }[] }).data[0].image;
        const pictureBytes = await (await request.get(pictureUrl)).body();

        await page.goto('/wrapper-screen');
        await page.getByTestId('add-button').click();
        await expect(page.getByTestId('product-submit')).toBeVisible();

        // The photo button opens the browser's file chooser on its file input; waiting for the
        // chooser takes it over (a headless browser would otherwise cancel it at once).
        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId('product-photo').click();
        await (
          await chooser
        ).setFiles({ name: 'bike.jpg', mimeType: 'image/jpeg', buffer: pictureBytes });
        await expect(page.getByTestId('product-photo-preview')).toBeVisible();

        const title = `Touring bike ${language.name} ${Date.now()}`;
        await page.getByTestId('product-title').fill(title);
        // Paragraphs enough to be folded behind "Read more" on the product page.
        const paragraphs = Array.from({ length: 9 }, (_, n) => `Ridden on weekend ${n + 1}.`);
        await page.getByTestId('product-description').fill(paragraphs.join('\n\n'));
        await page.getByTestId('product-street').fill('Corniche Road 12');
        await page.getByTestId('product-phone').fill('+962791112233');
        await page.getByTestId('product-price').fill(' 2750 ');

        for (const [picker, id] of [
          ['country-dropdown', places.country],
          ['state-dropdown', places.state],
          ['city-dropdown', places.city],
        ] as const) {
          await page.getByTestId(picker).click();
          await page.getByTestId(`${picker}-option-${id}`).click();
        }
        await page.getByTestId('product-category').click();
        await page.getByTestId(`product-category-option-${vehicles.id}`).click();
        await page.getByTestId(`product-field-${textField.name}`).fill('Norvik');
        await page.getByTestId(`product-field-${choiceField.name}`).click();
        await page.getByTestId(`product-field-${choiceField.name}-option-${choice}`).click();
        await expect(page.getByTestId('product-category-value')).toContainText(vehicles.name);
        await expect(page.getByTestId(`product-field-${choiceField.name}-value`)).toHaveText(
          choice,
        );
        await expect(page.getByTestId(`product-field-${choiceField.name}-list`)).toHaveCount(0);
        await page.screenshot({ path: testInfo.outputPath('filled-form.png') });

        // The upload is held back a moment, long enough to see the form locked under its progress.
        let releaseUpload!: () => void;
        const uploadHeld = new Promise<void>((resolve) => (releaseUpload = resolve));
        await page.route('**/api/v1/products/store', async (route) => {
          await uploadHeld;
          await route.continue();
        });
        await page.getByTestId('product-submit').click();
        await expect(page.getByTestId('product-publishing')).toBeVisible();
        await expect(page.getByTestId('product-submit')).toHaveCount(0);
        await expect(page.getByTestId('product-title')).toHaveValue(title);
        releaseUpload();

        await expect(page.getByTestId('product-published-name')).toHaveText(title);
        await expect(page.getByTestId('product-published-picture')).toBeVisible();
        await page.screenshot({ path: testInfo.outputPath('published.png') });

        const own = await apiGet<{ data: { id: number; name: string; price: string }[] }>(
          request,
          '/products/merchant/list',
          lang,
          merchant.token,
        );
        expect(own.data).toHaveLength(1);
        expect(own.data[0]).toMatchObject({ name: title, price: '2750' });

        // "View product" opens the new product by its own address.
        // What the seller filled in is all on the product page.
        await page.getByTestId('product-published-view').click();
        await page.waitForURL(`**/product-detail-screen?id=${own.data[0].id}`);
        await expect(page.getByTestId('details-title')).toHaveText(title);
        const facts = page.getByTestId('product-fields').getByRole('listitem');
        await expect(facts).toHaveText([
          new RegExp(`^${textField.name}\\s*Norvik$`),
          new RegExp(`^${choiceField.name}\\s*${choice}$`),
        ]);
        await expect(page.getByTestId('details-street')).toHaveText('Corniche Road 12');
        const where = await apiGet<{ data: { city: { name: string }; country: { name: string } } }>(
          request,
          `/product/info?product_id=${own.data[0].id}`,
          lang,
        );
        await expect(page.getByTestId('product-location')).toHaveText(
          [where.data.city.name, where.data.country.name].join(lang === 'en' ? ', ' : '، '),
        );
        await expect(page.getByTestId('product-posted')).toHaveText(
          lang === 'en' ? 'Posted just now' : 'نُشر الآن',
        );
        const description = page.getByTestId('details-description');
        await expect(description.locator('p')).toHaveText(paragraphs);
        await expect(page.getByText(paragraphs[8])).not.toBeInViewport();
        await page.getByTestId('read-more').click();
        await expect(page.getByTestId('read-more')).toHaveAttribute('aria-expanded', 'true');
        // A seller does not rate their own product.
        await expect(page.getByTestId('review-form')).toHaveCount(0);
        await page.goBack();
        await page.getByTestId('add-product-cancel').click();
        await page.getByTestId('tab-profile').click();
        const card = page.getByTestId(`product-card-${own.data[0].id}`);
        await expect(card).toBeVisible();
        await expect(card).toContainText(title);
      },
    );
  });
}
