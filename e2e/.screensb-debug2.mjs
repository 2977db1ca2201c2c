import { chromium } from 'playwright-core';
const base = process.argv[2];
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'en-US' });
const page = await context.newPage();
await page.goto(`${base}/category-search-screen`);
for (let i = 0; i < 6; i++) {
  await page.waitForTimeout(1000);
  console.log(i, page.url(), await page.getByTestId('splash-screen').count(), await page.getByTestId('category-details-item').count());
}
await browser.close();
