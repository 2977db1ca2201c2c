import type { Page } from '@playwright/test';

import { expect, languages, test } from './fixtures.js';

// The home advertisement carousel in the browser: it turns every 4 s, holds still while
// the user is on it or asks for reduced motion, and its dots are easy to hit. Its timer runs
// on the page's controlled clock.

const TURN_MS = 4000;

async function litDot(page: Page): Promise<number> {
  const dots = page.getByTestId(/^home-slider-dot-\d+$/);
  await expect(dots.first()).toBeVisible();
  const states = await dots.evaluateAll((elements) =>
    elements.map((element) => element.getAttribute('aria-current') === 'true'),
  );
  return states.indexOf(true);
}

const stripOffset = (page: Page) =>
  page.getByTestId('home-slider-carousel').evaluate((strip) => strip.scrollLeft);

/** Ten of the browser's frames (its own, not the page's controlled frame timer). */
async function framesPass(page: Page): Promise<void> {
  await page.evaluate(() => Object.assign(window, { framesSeen: 0 }));
  await page.waitForFunction(
    () => {
      const seen = window as unknown as { framesSeen: number };
      seen.framesSeen += 1;
      return seen.framesSeen > 10;
    },
    undefined,
    { polling: 'raf' },
  );
}

/** Past one turn the lit dot changes. */
async function expectTurn(page: Page): Promise<void> {
  const before = await litDot(page);
  await page.clock.fastForward(TURN_MS);
  await expect.poll(() => litDot(page)).not.toBe(before);
}

/** Past a turn and a half the strip has not begun to move, and the lit dot is the same. */
async function expectStill(page: Page): Promise<void> {
  const before = await litDot(page);
  const offset = await stripOffset(page);
  await page.clock.fastForward(TURN_MS * 1.5);
  // A turn scrolls the strip smoothly, from the browser's next frame on.
  await framesPass(page);
  expect(await stripOffset(page)).toBe(offset);
  expect(await litDot(page)).toBe(before);
}

async function openHome(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/wrapper-screen');
  await expect(page.getByTestId('home-slider-dot-0')).toBeVisible();
}

test('turns by itself and holds while hovered or focused', async ({ page }) => {
  await openHome(page);
  await page.mouse.move(1, 1);
  await expectTurn(page);

  await page.getByTestId('home-slider').hover();
  await expectStill(page);
  await page.mouse.move(1, 1);
  await expectTurn(page);

  await page.getByTestId('home-slider-dot-1').focus();
  await expectStill(page);
  await page.getByTestId('home-search-button').focus();
  await expectTurn(page);
});

test.describe('with reduced motion asked for', () => {
  test.use({ reducedMotion: 'reduce' });

  test('does not turn by itself', async ({ page }) => {
    await openHome(page);
    await page.mouse.move(1, 1);
    await expectStill(page);
  });
});

for (const language of languages) {
  test.describe(`in ${language.name}`, () => {
    test.use({ locale: language.locale, reducedMotion: 'reduce' });

    test('a dot of at least 24 × 24 px shows its page', async ({ page }) => {
      await openHome(page);
      const dots = page.getByTestId(/^home-slider-dot-\d+$/);
      const count = await dots.count();
      expect(count).toBeGreaterThan(1);
      for (let i = 0; i < count; i += 1) {
        const box = await dots.nth(i).boundingBox();
        expect(box?.width).toBeGreaterThanOrEqual(24);
        expect(box?.height).toBeGreaterThanOrEqual(24);
      }
      const last = count - 1;
      await page.getByTestId(`home-slider-dot-${last}`).click();
      await expect.poll(() => litDot(page)).toBe(last);
      // The page lit is the one in the frame.
      const frame = await page.getByTestId('home-slider-frame').boundingBox();
      const shown = await page.getByTestId(`home-slider-page-${last}`).boundingBox();
      expect(shown!.x).toBeGreaterThanOrEqual(frame!.x - 1);
      expect(shown!.x + shown!.width).toBeLessThanOrEqual(frame!.x + frame!.width + 1);
    });
  });
}
