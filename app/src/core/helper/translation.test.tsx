import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { bootApp } from '../../../test/fixtures';
import { i18n, initI18n, useTranslation, type TFunction } from './i18n';
import { createTranslationLookup } from './translation';

type Language = 'en' | 'ar';

/** Every text names its key, so a wrong pick shows which one was taken. */
const texts: Record<Language, Record<string, string>> = {
  en: {
    item_one: 'en one {{count}}',
    item_other: 'en other {{count}}',
    dish_zero: 'en zero dishes',
    dish_other: 'en other dishes',
    greeting: '{{name}} & {{name}} say <b>{{ word }}</b> {{count}} times',
  },
  ar: {
    item_zero: 'ar zero {{count}}',
    item_one: 'ar one {{count}}',
    item_two: 'ar two {{count}}',
    item_few: 'ar few {{count}}',
    item_many: 'ar many {{count}}',
    item_other: 'ar other {{count}}',
    dish: 'ar bare dish {{count}}',
    dish_one: 'ar one dish',
  },
};

/** A lookup over the texts above; a language listed in `offline` cannot be fetched. */
function fixtureLookup(offline: Set<Language> = new Set()) {
  const file = (language: Language) => async () => {
    if (offline.has(language)) throw new Error(`Loading chunk ${language} failed`);
    return texts[language];
  };
  return createTranslationLookup<Language, string>({
    files: { en: file('en'), ar: file('ar') },
    start: 'en',
    rtl: ['ar'],
  });
}

describe('the translation lookup', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it.each([
    ['en', 'item', 0, 'en other 0'],
    ['en', 'item', 1, 'en one 1'],
    ['en', 'item', 2, 'en other 2'],
    ['ar', 'item', 0, 'ar zero 0'],
    ['ar', 'item', 1, 'ar one 1'],
    ['ar', 'item', 2, 'ar two 2'],
    ['ar', 'item', 3, 'ar few 3'],
    ['ar', 'item', 11, 'ar many 11'],
    ['ar', 'item', 100, 'ar other 100'],
    // A text for 0 wins in every language; a missing form falls back to the bare key.
    ['en', 'dish', 0, 'en zero dishes'],
    ['ar', 'dish', 1, 'ar one dish'],
    ['ar', 'dish', 3, 'ar bare dish 3'],
  ] as const)('in %s, "%s" with count %s reads "%s"', async (language, key, count, expected) => {
    const lookup = fixtureLookup();
    await lookup.changeLanguage(language);
    expect(lookup.t(key, { count })).toBe(expected);
    expect(warn).not.toHaveBeenCalled();
  });

  it('fills every place as given, unescaped, and leaves a place without a value as written', async () => {
    const lookup = fixtureLookup();
    await lookup.changeLanguage('en');
    expect(lookup.t('greeting', { name: 'Ann', word: 'a/b', count: 3 })).toBe(
      'Ann & Ann say <b>a/b</b> 3 times',
    );
    expect(lookup.t('greeting', { name: undefined })).toBe(
      ' &  say <b>{{ word }}</b> {{count}} times',
    );
  });

  it('returns a missing key as it is and warns, with no fallback to another language', async () => {
    const lookup = fixtureLookup();
    await lookup.changeLanguage('ar');
    expect(lookup.t('greeting', { name: 'Ann' })).toBe('greeting');
    expect(lookup.t('item', { count: 0 })).toBe('ar zero 0');
    expect(lookup.t('dish', { count: 0 })).toBe('ar bare dish 0');
    expect(warn.mock.calls).toEqual([['Missing translation key "greeting" for "ar"']]);
  });

  it('stays in its language while the new one cannot be fetched, and switches once it can', async () => {
    const offline = new Set<Language>(['ar']);
    const lookup = fixtureLookup(offline);
    await lookup.changeLanguage('en');
    const changed = jest.fn();
    lookup.on('languageChanged', changed);

    expect(await lookup.load('ar')).toBe(false);
    await lookup.changeLanguage('ar');
    expect([lookup.language, lookup.dir(), lookup.t('item', { count: 2 })]).toEqual([
      'en',
      'ltr',
      'en other 2',
    ]);
    expect(changed).not.toHaveBeenCalled();

    offline.clear();
    await lookup.changeLanguage('ar');
    expect([lookup.language, lookup.dir(), lookup.t('item', { count: 2 })]).toEqual([
      'ar',
      'rtl',
      'ar two 2',
    ]);
    expect(changed.mock.calls).toEqual([['ar']]);
  });

  it('of two overlapping changes keeps the one asked for last', async () => {
    const lookup = fixtureLookup();
    await Promise.all([lookup.changeLanguage('ar'), lookup.changeLanguage('en')]);
    expect(lookup.language).toBe('en');
  });
});

describe('useTranslation', () => {
  beforeAll(async () => {
    await bootApp();
  });

  it('renders again in the new language with a new t, and keeps t between other renders', async () => {
    await initI18n('en');
    const seen: TFunction[] = [];
    function Probe({ tick }: { tick: number }) {
      const { t } = useTranslation();
      seen.push(t);
      return <Text testID={`probe-${tick}`}>{t('changeLanguage')}</Text>;
    }
    const { rerender } = render(<Probe tick={1} />);
    rerender(<Probe tick={2} />);
    expect(screen.getByTestId('probe-2')).toHaveTextContent('Change language');
    expect(seen[1]).toBe(seen[0]);

    await act(() => i18n.changeLanguage('ar'));
    expect(screen.getByTestId('probe-2')).toHaveTextContent('تغيير اللغة');
    expect(seen.at(-1)).not.toBe(seen[0]);
    expect(seen.at(-1)?.('changeLanguage')).toBe('تغيير اللغة');
  });
});
