import type { Page } from '@playwright/test';

import { centreX, expect, languages, signedInTest, test } from './fixtures.js';

const labels = {
  'en-US': { next: 'Next', start: 'Start' },
  'ar-EG': { next: 'التالي', start: 'ابدأ' },
} as const;

/** Drags the page view by `dx` pixels, as a finger would. */
async function swipe(page: Page, dx: number): Promise<void> {
  const box = await page.getByTestId('onboarding-pages').boundingBox();
  if (!box) throw new Error('no page view');
  const y = box.y + box.height / 2;
  const start = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(start, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(start + (dx * step) / 10, y);
  await page.mouse.up();
}

for (const language of languages) {
  test.describe(`onboarding in ${language.name}`, () => {
    test.use({ locale: language.locale });
    const { next, start } = labels[language.locale];

    test('next, back, swipe and start walk the three pages to the login screen', async ({
      page,
    }) => {
      await page.goto('/onboarding-screen');
      await expect(page.locator('html')).toHaveAttribute('dir', language.dir);
      const nextButton = page.getByTestId('onboarding-next');
      const startButton = page.getByTestId('onboarding-start');
      const back = page.getByTestId('onboarding-back');
      const activeDot = page.getByTestId('onboarding-dot-active');

      await expect(nextButton).toHaveText(next);
      await expect(back).toHaveCount(0);
      await expect(page.getByTestId('onboarding-page-0')).toBeInViewport();

      await nextButton.click();
      await expect(back).toBeVisible();
      await expect(page.getByTestId('onboarding-page-1')).toBeInViewport({ ratio: 0.9 });

      // Mirrored layout: the back arrow sits at the reading start, the button at the end.
      const backX = await centreX(page, 'onboarding-back');
      const nextX = await centreX(page, 'onboarding-next');
      expect(language.dir === 'rtl' ? backX > nextX : backX < nextX).toBe(true);
      // The second dot is the active one, counted from the reading start.
      const dots = page.getByTestId('onboarding-dots').locator('> *');
      await expect(dots.nth(1)).toHaveAttribute('data-testid', 'onboarding-dot-active');
      const dotX = await centreX(page, 'onboarding-dot-active');
      expect(language.dir === 'rtl' ? dotX < 195 + 15 : dotX > 195 - 15).toBe(true);

      await nextButton.click();
      await expect(startButton).toHaveText(start);
      await expect(nextButton).toHaveCount(0);
      await expect(page.getByTestId('onboarding-page-2')).toBeInViewport({ ratio: 0.9 });

      // Swiping back to page 2 brings back "next"; towards the reading start's side.
      await swipe(page, language.dir === 'rtl' ? -250 : 250);
      await expect(nextButton).toHaveText(next);
      await expect(back).toBeVisible();
      await expect(page.getByTestId('onboarding-page-1')).toBeInViewport({ ratio: 0.9 });
      await expect(activeDot).toHaveCount(1);

      await nextButton.click();
      await startButton.click();
      await page.waitForURL('**/login-screen');
      await expect(page.getByTestId('onboarding-screen')).toHaveCount(0);
    });

    // A real session: a made-up token is refused by the first signed-in request, which ends it.
    signedInTest('a signed-in user gets the main frame instead', async ({ page }) => {
      await page.goto('/onboarding-screen');
      await expect(page.getByTestId('add-button')).toBeVisible();
      await expect(page.getByTestId('onboarding-screen')).toHaveCount(0);
    });
  });
}
