/*
 * Fetches the policy pages as a browser would and checks their HTML: title, language, direction,
 * caching and links. A table of addresses and headers becomes one test per row, and two further
 * tests cover the links between pages and the answer for an unknown page.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { onEachDatabase } from '../world.ts';

onEachDatabase('policy pages', (w) => {
  const open = (url: string, headers: Record<string, string> = {}) =>
    w.app.inject({ method: 'GET', url: `/api/v1${url}`, headers });

  // The page, its language and direction come from ?lang=, else the headers.
  const cases: [string, Record<string, string>, RegExp, 'ltr' | 'rtl'][] = [
    ['/pages/terms', {}, /Terms of use/, 'ltr'],
    ['/pages/privacy?lang=ar', { 'accept-language': 'en' }, /سياسة الخصوصية/, 'rtl'],
    ['/pages/safety', { 'accept-language': 'ar-EG,en;q=0.5' }, /نصائح الأمان/, 'rtl'],
    ['/pages/safety', { localization: 'en', 'accept-language': 'ar' }, /Safety tips/, 'ltr'],
    ['/pages/terms?lang=xx', { 'accept-language': 'ar' }, /شروط الاستخدام/, 'rtl'],
  ];
  // The rows show the precedence: lang beats the headers, the localization header beats
  // accept-language, and an unknown lang such as "xx" falls back to the headers.
  for (const [url, headers, title, dir] of cases) {
    it(`${url} with ${JSON.stringify(headers)} is its page`, async () => {
      const answer = await open(url, headers);
      assert.equal(answer.statusCode, 200);
      assert.match(String(answer.headers['content-type']), /^text\/html/);
      assert.match(answer.body, new RegExp(`<html lang="[a-z]{2}" dir="${dir}">`));
      // Reuses the pattern's source, so the title has to be the heading itself and not merely
      // appear in a link.
      assert.match(answer.body, new RegExp(`<h2>${title.source}</h2>`));
      // The same for everyone: a cache may keep it.
      assert.match(String(answer.headers['cache-control']), /public/);
      assert.doesNotMatch(answer.body, /<script/);
    });
  }

  it('links each page to the other two in its language', async () => {
    const answer = await open('/pages/privacy?lang=en');
    // The links are relative to the current page, so they hold under any prefix, and they carry
    // the language along.
    assert.match(answer.body, /href="\.\/terms\?lang=en">Terms of use</);
    assert.match(answer.body, /href="\.\/safety\?lang=en">Safety tips</);
  });

  it('an unknown page is a notice in the language asked', async () => {
    const answer = await open('/pages/cookies', { 'accept-language': 'ar' });
    assert.equal(answer.statusCode, 404);
    assert.match(answer.body, /dir="rtl"/);
    assert.match(answer.body, /لا توجد صفحة بهذا الاسم/);
  });
});
