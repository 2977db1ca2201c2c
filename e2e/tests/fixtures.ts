import { test as base, expect, type Page } from '@playwright/test';

/** Every test runs against the server the global setup started. */
export const test = base.extend({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's parameters.
  baseURL: async ({}, use) => {
    const origin = process.env.TARVO_E2E_ORIGIN;
    if (!origin) throw new Error('the global setup did not start a server');
    await use(origin);
  },
});

export { expect };

export const languages = [
  { name: 'English', locale: 'en-US', dir: 'ltr' },
  { name: 'Arabic', locale: 'ar-EG', dir: 'rtl' },
] as const;

/** Horizontal centre of an element, in page pixels. */
export async function centreX(page: Page, testId: string): Promise<number> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on the page`);
  return box.x + box.width / 2;
}
