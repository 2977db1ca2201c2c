// Private screenshot helper (not a test): node e2e/.screensb-shots.mjs BASE OUTDIR
import { chromium } from 'playwright-core';
const [base, out] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const login = await (await fetch(`${base}/api/v1/login`, {
  method: 'POST', headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
  body: JSON.stringify({ identifier: 'demo@tarvo.app', password: 'tarvo-demo-1' }),
})).json();
for (const locale of ['en-US', 'ar-EG']) {
  const tag = locale.slice(0, 2);
  for (const signedIn of [false, true]) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale });
    if (signedIn) {
      await context.addInitScript(([token, id]) => {
        localStorage.setItem('access_token', token);
        localStorage.setItem('user_id', String(id));
      }, [login.token, login.merchant.id]);
    }
    const page = await context.newPage();
    page.on('pageerror', (e) => console.log('pageerror', e.message));
    page.on('console', (m) => { if (m.type() === 'error') console.log('console', m.text()); });
    const pages = signedIn
      ? ['profile-screen', 'chats-screen']
      : ['search-screen', 'category-search-screen', 'notification-screen', 'contact-screen', 'login-needed-screen'];
    for (const path of pages) {
      await page.goto(`${base}/${path}`);
      await page.waitForTimeout(2500);
      await page.screenshot({ path: `${out}/${tag}-${path}.png` });
    }
    if (!signedIn) {
      await page.goto(`${base}/search-screen`);
      await page.getByTestId('search-field').waitFor();
      await page.getByTestId('search-field').pressSequentially('vil');
      await page.waitForTimeout(2000);
      await page.screenshot({ path: `${out}/${tag}-search-results.png` });
      await page.getByTestId('search-bell').click();
      await page.waitForTimeout(1200);
      await page.screenshot({ path: `${out}/${tag}-search-sheet.png` });
    }
    await context.close();
  }
}
await browser.close();
