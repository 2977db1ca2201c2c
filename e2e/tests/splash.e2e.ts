import type { Page } from '@playwright/test';

import { expect, holdSplash, languages, reachSplash, test } from './fixtures.js';

// The brand page stands only while the home cannot be drawn, and never longer than 3 seconds.

/** Opens `/` with the home's code held back and the clock stopped, until the brand page shows. */
async function openWhileHomeIsOnItsWay(page: Page): Promise<() => void> {
  const release = await holdSplash(page);
  await page.goto('/', { waitUntil: 'commit' });
  await reachSplash(page);
  return release;
}

for (const language of languages) {
  test.describe(`splash in ${language.name}`, () => {
    test.use({ locale: language.locale });

    test('shows the brand page while the home is on its way, then the home at once', async ({
      page,
    }) => {
      const release = await openWhileHomeIsOnItsWay(page);
      // The app's name, as each language writes it.
      await expect(page).toHaveTitle(language.dir === 'rtl' ? 'تارفو' : 'Tarvo');
      await expect(page.locator('html')).toHaveAttribute('dir', language.dir);

      // The decoration stays in the physical bottom-left corner in both directions.
      const art = await page.getByTestId('splash-art').boundingBox();
      expect(art).not.toBeNull();
      expect(Math.round(art!.x)).toBe(0);
      expect(Math.round(art!.y + art!.height)).toBe(844);
      expect(Math.round(art!.height)).toBe(350);

      // Still waiting well within its time: the brand page stays.
      await page.clock.fastForward(2_000);
      await expect(page.getByTestId('splash-screen')).toBeVisible();
      // The code arrives: the home replaces it without the rest of the 3 seconds passing.
      release();
      await page.waitForURL('**/wrapper-screen');
      await expect(page.getByTestId('splash-screen')).toHaveCount(0);
      // The home's own drawing runs on timers.
      await page.clock.resume();
      await expect(page.getByTestId('add-button')).toBeVisible();
    });
  });
}

test('gives up waiting after 3 seconds: the main frame shows its own loading', async ({ page }) => {
  const release = await openWhileHomeIsOnItsWay(page);
  // Shown a little after it was first drawn: 2.8 s on, its time is not yet up.
  await page.clock.fastForward(2_800);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.clock.fastForward(300);
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toBeVisible();
  release();
  await page.clock.resume();
  await page.waitForURL('**/wrapper-screen');
  await expect(page.getByTestId('add-button')).toBeVisible();
});

test('is not drawn when the home is ready at the start, nor under a page opened by its address', async ({
  page,
}) => {
  // Whether the brand page was ever in the document.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="splash-screen"]'))
        Object.assign(window, { splashSeen: true });
    }).observe(document, { subtree: true, childList: true });
  });
  const seen = () => page.evaluate(() => (window as { splashSeen?: boolean }).splashSeen ?? false);
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('add-button')).toBeVisible();
  expect(page.url()).toMatch(/\/wrapper-screen$/);
  expect(await seen()).toBe(false);

  await page.goto('/search-screen');
  await expect(page.getByTestId('search-screen')).toBeVisible();
  await page.clock.fastForward(3_500);
  await expect(page.getByTestId('search-screen')).toBeVisible();
  expect(await seen()).toBe(false);
});
