import { expect, languages, test } from './fixtures.js';

for (const language of languages) {
  test.describe(`splash in ${language.name}`, () => {
    test.use({ locale: language.locale });

    test('shows the brand page, then the main frame replaces it', async ({ page }) => {
      await page.clock.install();
      await page.goto('/');
      // The app's name, as each language writes it.
      await expect(page).toHaveTitle(language.dir === 'rtl' ? 'تارفو' : 'Tarvo');
      await expect(page.locator('html')).toHaveAttribute('dir', language.dir);
      await expect(page.getByTestId('splash-logo')).toBeVisible();

      // The decoration stays in the physical bottom-left corner in both directions.
      const art = await page.getByTestId('splash-art').boundingBox();
      expect(art).not.toBeNull();
      expect(Math.round(art!.x)).toBe(0);
      expect(Math.round(art!.y + art!.height)).toBe(844);
      expect(Math.round(art!.height)).toBe(350);

      // Past the splash's three seconds.
      await page.clock.fastForward(3_500);
      await page.waitForURL('**/wrapper-screen');
      await expect(page.getByTestId('splash-screen')).toHaveCount(0);
      await expect(page.getByTestId('add-button')).toBeVisible();
    });
  });
}
