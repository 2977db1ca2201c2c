/*
 * Checks that the place a signed-in user saves as their location reaches the account and is then
 * used as the starting value elsewhere. The test picks the place from the API first, so it knows
 * both the ids that must be stored and the names the pickers must show. It then saves the place in
 * the app, reads it back with the merchant's token, and looks for it in a new listing and a filter
 * dialog. Clearing comes last, because the steps before it need the stored place.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, languages, signedInTest } from './fixtures.js';
import { api } from './products_api.js';

type Rows = { data: { id: number; name: string }[] };

/** A country, one of its states and the last city of that state, with their names. */
async function aPlace(request: APIRequestContext, lang: string) {
  const countries = await api<Rows>(request, '/countries', lang);
  const country = countries.data[0]!;
  const states = (await api<Rows>(request, `/countries/${country.id}/states`, lang)).data;
  const state = states[0]!;
  const cities = (await api<Rows>(request, `/states/${state.id}/cities`, lang)).data;
  // The counts travel with the place so that the test can tell which pickers will be shown. With a
  // single city, at(-1) is that city, so the expected id holds whether or not a picker appeared.
  return { country, state, city: cities.at(-1)!, states: states.length, cities: cities.length };
}

/** Chooses in a picker, which shows only when there is a choice (of `count` items). */
async function choose(page: Page, picker: string, id: number, count: number) {
  // With one item there is no picker to click, and waiting for it would time out.
  if (count < 2) return;
  await page.getByTestId(picker).click();
  await page.getByTestId(`${picker}-option-${id}`).click();
}

for (const language of languages) {
  // The API takes the bare language code: 'ar-EG' becomes 'ar'.
  const lang = language.locale.slice(0, 2);

  signedInTest.describe(`my location in ${language.name}`, () => {
    signedInTest.use({ locale: language.locale });

    signedInTest(
      'is stored for the account, and new listings and the filters start from it',
      async ({ page, request, merchant }, testInfo) => {
        const place = await aPlace(request, lang);
        await page.goto('/setting-screen');
        await page.getByTestId('setting-my-location').click();
        await expect(page).toHaveURL(/\/my-location-screen$/);
        await expect(page.locator('html')).toHaveAttribute('dir', language.dir);
        // Nothing chosen yet: saving asks for the country.
        await page.getByTestId('my-location-save').click();
        await expect(page.getByTestId('my-location-error')).toHaveText(
          lang === 'en' ? 'Please choose a country' : 'يرجى اختيار الدولة',
        );
        // The fixed count of 2 keeps the guard in choose from returning early, so the country
        // picker must be there.
        await choose(page, 'country-dropdown', place.country.id, 2);
        await choose(page, 'state-dropdown', place.state.id, place.states);
        await choose(page, 'city-dropdown', place.city.id, place.cities);
        await page.screenshot({ path: testInfo.outputPath('my-location.png') });
        await page.getByTestId('my-location-save').click();
        // Being back on the settings screen shows that the save has gone through, so the API is
        // read only after this.
        await expect(page.getByTestId('setting-screen')).toBeVisible();
        const stored = await api<{ data: unknown }>(
          request,
          '/merchant/location',
          lang,
          merchant.token,
        );
        // toEqual allows no further keys. The state and city ids are expected even when their
        // pickers were skipped for lack of a choice.
        expect(stored.data).toEqual({
          country_id: place.country.id,
          state_id: place.state.id,
          city_id: place.city.id,
        });

        // A new listing starts there.
        await page.goto('/wrapper-screen');
        await page.getByTestId('add-button').click();
        await expect(page.getByTestId('country-dropdown')).toContainText(place.country.name);
        if (place.cities > 1) {
          await expect(page.getByTestId('city-dropdown')).toContainText(place.city.name);
        }

        // So does the filter dialog of a list.
        await page.goto('/all-products?category_id=4');
        await page.getByTestId('filter-button').click();
        await expect(page.getByTestId('country-dropdown')).toContainText(place.country.name);

        // Opened again, the screen shows the stored place, and clearing it empties the pickers.
        await page.goto('/my-location-screen');
        await expect(page.getByTestId('country-dropdown')).toContainText(place.country.name);
        await page.getByTestId('my-location-clear').click();
        // The button going away marks the end of clearing; the API read below must not run before
        // it.
        await expect(page.getByTestId('my-location-clear')).toHaveCount(0);
        await expect(page.getByTestId('country-dropdown')).not.toContainText(place.country.name);
        const cleared = await api<{ data: unknown }>(
          request,
          '/merchant/location',
          lang,
          merchant.token,
        );
        expect(cleared.data).toBeNull();
      },
    );
  });
}
