/*
 * Drives the app in a browser to check that it stays usable in small windows and with larger or
 * more widely spaced text. The window checks run once per entry in `windows`: a dialog or sheet is
 * opened by clicking test ids, then its controls are measured against the viewport through two
 * shared helpers. The text checks run at the default window size and instead read computed styles
 * and element boxes inside the page. Each test navigates for itself, so none depends on what
 * another left behind.
 */
import type { Page } from '@playwright/test';

import { registerMember, storeSession } from './accessibility.js';
import { expect, test } from './fixtures.js';

// Reflow: at 400 % zoom a 1280 × 1024 window is 320 × 256 CSS pixels; a phone held sideways is
// 844 × 390. Dialogs and sheets there fit the window, scroll what does not fit, and keep every
// control reachable, with nothing scrolling sideways.
const windows = [
  { name: '400 % zoom', width: 320, height: 256 },
  { name: 'a phone held sideways', width: 844, height: 390 },
] as const;

/**
 * Whether the element lies wholly in the window (after scrolling it there, when `scroll`); a
 * pattern stands for the last element it matches (a list's far end).
 */
async function expectInWindow(page: Page, testId: string | RegExp, scroll = true): Promise<void> {
  // `last()` also narrows an id that several elements share to one, as `boundingBox` rejects a
  // locator with more than one match.
  const control = page.getByTestId(testId).last();
  if (scroll) await control.scrollIntoViewIfNeeded();
  // The box is relative to the viewport, not the document, so it must be read after the scroll. It
  // is null for an element that is not visible.
  const box = await control.boundingBox();
  const size = page.viewportSize();
  if (!box || !size) throw new Error(`${testId} is not drawn`);
  expect(box.y, `${testId} starts above the window`).toBeGreaterThanOrEqual(0);
  expect(box.x, `${testId} starts before the window`).toBeGreaterThanOrEqual(0);
  // The far edge counts, not just the start: in a window 256 high, a button at y 220 with height
  // 48 ends at 268 and fails.
  expect(box.y + box.height, `${testId} ends below the window`).toBeLessThanOrEqual(size.height);
  expect(box.x + box.width, `${testId} ends past the window`).toBeLessThanOrEqual(size.width);
}

async function expectNoSidewaysScroll(page: Page): Promise<void> {
  // Without a fixed viewport the limit becomes 0, so the check fails instead of passing
  // unmeasured.
  const width = page.viewportSize()?.width ?? 0;
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
    width,
  );
}

for (const view of windows) {
  test.describe(`at ${view.width} × ${view.height} (${view.name})`, () => {
    test.use({ viewport: { width: view.width, height: view.height } });

    test('the filter dialog is filled in and applied, "Show results" in view throughout', async ({
      page,
    }) => {
      await page.goto('/all-products?category_id=4');
      await page.getByTestId('filter-button').click();
      await expect(page.getByTestId('filter-dialog')).toBeVisible();
      // In view before anything scrolls: the dialog's content scrolls, its buttons stay.
      await expectInWindow(page, 'filter-apply', false);
      await expectInWindow(page, 'filter-clear', false);
      await page.getByTestId('filter-min-price').fill('100');
      // The last option, at the far end of the content.
      await expectInWindow(page, 'filter-sort-price_desc');
      await page.getByTestId('filter-sort-price_desc').click();
      // Measured again without scrolling, because reaching the last option has just moved the
      // content and must not have carried the button along.
      await expectInWindow(page, 'filter-apply', false);
      await expectNoSidewaysScroll(page);
      await page.getByTestId('filter-apply').click();
      await expect(page.getByTestId('filter-dialog')).toHaveCount(0);
      // Polled because the address may change only after the dialog has gone. Query values are
      // strings, hence '100', and `category_id` from the starting address must survive applying
      // the filter.
      await expect
        .poll(() => Object.fromEntries(new URL(page.url()).searchParams))
        .toMatchObject({ category_id: '4', min_price: '100', sort: 'price_desc' });
    });

    // `open` is clicked in order and `actions` are checked afterwards. An id or pattern with
    // several matches means the first one when opening and the last one when checking.
    const dialogs = [
      {
        name: 'the sign-in offer of the add button',
        path: '/wrapper-screen',
        member: false,
        open: ['add-button'],
        actions: ['dialog-cancel', 'dialog-login'],
      },
      {
        name: 'the home side sheet',
        path: '/wrapper-screen',
        member: false,
        open: ['home-menu-button'],
        actions: ['side-sheet-close', 'side-sheet-help'],
      },
      {
        name: 'the notifications sheet',
        path: '/search-screen',
        member: false,
        open: ['search-bell'],
        actions: ['notifications-sheet-close', 'chat-sign-in'],
      },
      {
        name: 'the delete-account dialog',
        path: '/setting-screen',
        member: true,
        open: ['setting-delete-account'],
        actions: ['setting-delete-cancel', 'setting-delete-confirm'],
      },
      {
        name: 'the country list of the product form',
        path: '/add-product-screen',
        member: true,
        open: ['country-dropdown'],
        actions: [/^country-dropdown-option-/],
      },
      {
        name: 'the report dialog of a product',
        path: '/wrapper-screen',
        member: true,
        open: [/^product-card-\d+$/, 'report-button', 'report-reason-spam'],
        actions: ['report-note', 'report-cancel', 'report-submit'],
      },
      {
        name: 'the picture sheet',
        path: '/edit-profile-screen',
        member: true,
        open: ['edit-avatar'],
        actions: ['image-picker-gallery', 'image-picker-cancel'],
      },
    ] as const;

    for (const dialog of dialogs) {
      test(`every control of ${dialog.name} can be brought into view`, async ({
        page,
        request,
      }) => {
        if (dialog.member) await storeSession(page, await registerMember(request, 'zoom'));
        await page.goto(dialog.path);
        // Order matters: for the report dialog, a product card leads to the report button, which
        // leads to the reason. Each click waits for its target to appear.
        for (const control of dialog.open) await page.getByTestId(control).first().click();
        for (const action of dialog.actions) {
          // This assertion retries until the control is drawn, whereas the measurement that
          // follows is taken once.
          await expect(page.getByTestId(action).last()).toBeVisible();
          await expectInWindow(page, action);
        }
        await expectNoSidewaysScroll(page);
      });
    }
  });
}

test.describe('text size and spacing', () => {
  test("a larger default font in the browser's settings makes the texts larger", async ({
    page,
  }) => {
    await page.goto('/wrapper-screen');
    // A locator is looked up anew at each use, so the same `name` still works after the reload
    // below.
    const name = page
      .getByTestId(/^category-card-/)
      .first()
      .getByText(/\S/)
      .first();
    await expect(name).toBeVisible();
    const size = () => name.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
    const usual = await size();
    // Chromium's "font size" setting: 16 by default.
    const session = await page.context().newCDPSession(page);
    await session.send('Page.setFontSizes', { fontSizes: { standard: 24 } });
    await page.reload();
    await expect(name).toBeVisible();
    // 24 / 16 = 1.5, so a 14 px text must become 21 px; a size fixed in pixels would stay at 14
    // and fail.
    expect(await size()).toBeCloseTo(usual * 1.5, 1);
  });

  test('a category name keeps every line with the spacing readers may set', async ({ page }) => {
    await page.goto('/wrapper-screen');
    const name = page.getByTestId('category-row').getByText('Mobiles & Tablets');
    await expect(name).toBeVisible();
    // The largest spacings text must survive without loss.
    await page.addStyleTag({
      content:
        '* { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; }',
    });
    const cut = await name.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const lost: string[] = [];
      // `scrollHeight` and `clientHeight` are rounded to whole pixels, so a difference of 1 is not
      // counted as lost text.
      if (element.scrollHeight > element.clientHeight + 1) lost.push('its own box');
      // Any ancestor may cut the text, not only the parent, so the walk goes up to the root and
      // skips those whose overflow stays visible.
      for (let up = element.parentElement; up; up = up.parentElement) {
        if (getComputedStyle(up).overflowY === 'visible') continue;
        if (box.bottom > up.getBoundingClientRect().bottom + 0.5)
          lost.push(up.getAttribute('data-testid') ?? up.tagName);
      }
      return lost;
    });
    // Comparing with an empty list, not a count, makes a failure name the elements that cut the
    // text.
    expect(cut).toEqual([]);
  });
});
