/*
 * Runs one guest journey per language: it opens the home's side sheet, checks which edge it rests
 * on, then follows its jobs and help entries. The journey is sequential, so the help step relies
 * on going back from the jobs list.
 */
import { expect, languages, test } from './fixtures.js';

const labels = {
  'en-US': { jobs: 'All jobs', help: 'How Tarvo works', start: 'Start' },
  'ar-EG': { jobs: 'كل الوظائف', help: 'كيف يعمل تارڤو', start: 'ابدأ' },
} as const;

for (const language of languages) {
  test.describe(`the home side sheet in ${language.name}`, () => {
    test.use({ locale: language.locale });
    const text = labels[language.locale];

    test('the menu button opens it at the reading start; it leads to the jobs and the help', async ({
      page,
    }) => {
      await page.goto('/wrapper-screen');
      await page.getByTestId('home-menu-button').click();
      const sheet = page.getByTestId('side-sheet');
      await expect(sheet).toBeVisible();
      // Once slid in, it touches the start edge: the left one in English, the right in Arabic.
      await expect
        .poll(async () => {
          const box = await sheet.boundingBox();
          // No box means not laid out yet; NaN never equals 0, so the poll tries again.
          if (!box) return Number.NaN;
          // Gap to the start edge, taking a page 390 wide: right to left, a sheet 300 wide at x 90
          // gives 390 - 90 - 300 = 0.
          return language.dir === 'rtl' ? Math.round(390 - box.x - box.width) : Math.round(box.x);
        })
        .toBe(0);

      await expect(page.getByTestId('side-sheet-jobs')).toHaveText(text.jobs);
      await page.getByTestId('side-sheet-jobs').click();
      await expect(page).toHaveURL(/\/all-jobs-screen$/);
      await expect(page.getByTestId(/^job-card-\d+$/).first()).toBeVisible();
      // Gone from the document, not merely hidden.
      await expect(sheet).toHaveCount(0);

      // Back home, the help entry opens the introduction from its first page.
      await page.goBack();
      await expect(page).toHaveURL(/\/wrapper-screen$/);
      await page.getByTestId('home-menu-button').click();
      await page.getByTestId('side-sheet-help').getByText(text.help).click();
      await expect(page).toHaveURL(/\/onboarding-screen$/);
      await expect(page.getByTestId('onboarding-page-0')).toBeInViewport();
    });
  });
}
