import { bootApp } from '../../../test/fixtures';
import { i18n, initI18n } from './i18n';
import { relativeTime } from './relative_time';

const NOW = Date.parse('2026-03-10T12:00:00.000Z');
const ago = (minutes: number) => new Date(NOW - minutes * 60_000).toISOString();

describe('relativeTime', () => {
  beforeAll(async () => {
    await bootApp();
  });

  it.each([
    ['en', 0.5, 'just now'],
    ['en', 1, '1 minute ago'],
    ['en', 45, '45 minutes ago'],
    ['en', 60, '1 hour ago'],
    ['en', 3 * 24 * 60, '3 days ago'],
    ['ar', 0.5, 'الآن'],
    ['ar', 1, 'منذ دقيقة'],
    ['ar', 2, 'منذ دقيقتين'],
    ['ar', 5, 'منذ 5 دقائق'],
    ['ar', 11, 'منذ 11 دقيقة'],
    ['ar', 2 * 60, 'منذ ساعتين'],
    ['ar', 3 * 24 * 60, 'منذ 3 أيام'],
  ] as const)('in %s, %s minutes ago reads "%s"', async (language, minutes, expected) => {
    await initI18n(language);
    await i18n.changeLanguage(language);
    expect(relativeTime(ago(minutes), i18n.t, language, NOW)).toBe(expected);
  });

  it('gives older times as a date in the language', async () => {
    await i18n.changeLanguage('en');
    expect(relativeTime('2026-02-01T09:00:00.000Z', i18n.t, 'en', NOW)).toMatch(/Feb.*2026/);
  });
});
