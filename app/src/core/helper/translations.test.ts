import ar from '../../../assets/lang/ar.json';
import en from '../../../assets/lang/en.json';

describe('translation files', () => {
  it('have the same keys in both languages, none of them empty', () => {
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
    const empty = Object.entries({ ...en, ...ar }).filter(([, text]) => String(text).trim() === '');
    expect(empty).toEqual([]);
    expect(
      Object.entries(ar).filter(([, text]) => /^[\x20-\x7e]*[a-z]{3}/i.test(String(text))),
    ).toEqual([]);
  });
});
