import { chromium } from 'playwright-core';
const [,, url, out, locale = 'en-US', wait = '4500'] = process.argv;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale, deviceScaleFactor: 1 });
const page = await ctx.newPage();
await page.goto(url);
await page.waitForTimeout(Number(wait));
await page.screenshot({ path: out });
await browser.close();
