import ar from '../../../assets/lang/ar.json';
import en from '../../../assets/lang/en.json';

const PLURAL = /_(zero|one|two|few|many|other)$/;

/** Keys without their plural endings: "timeDaysAgo_few" counts as "timeDaysAgo". */
const baseKeys = (file: object) => [
  ...new Set(Object.keys(file).map((k) => k.replace(PLURAL, ''))),
];

describe('translation files', () => {
  it('have the same keys in both languages, none of them empty', () => {
    expect(baseKeys(ar).sort()).toEqual(baseKeys(en).sort());
    const empty = Object.entries({ ...en, ...ar }).filter(([, text]) => String(text).trim() === '');
    expect(empty).toEqual([]);
    expect(
      // Placeholders are not words: "{{count}} نتائج" is Arabic.
      Object.entries(ar).filter(([, text]) =>
        /^[\x20-\x7e]*[a-z]{3}/i.test(String(text).replace(/\{\{\w+\}\}/g, '')),
      ),
    ).toEqual([]);
  });

  it.each([
    ['en', en],
    ['ar', ar],
  ])('give every counted text each plural form that %s needs', (language, file) => {
    const forms = new Intl.PluralRules(language).resolvedOptions().pluralCategories;
    const keys = Object.keys(file);
    const counted = [
      ...new Set(keys.filter((k) => PLURAL.test(k)).map((k) => k.replace(PLURAL, ''))),
    ];
    const missing = counted.flatMap((base) =>
      forms.filter((form) => !keys.includes(`${base}_${form}`)).map((form) => `${base}_${form}`),
    );
    expect(missing).toEqual([]);
  });
});
