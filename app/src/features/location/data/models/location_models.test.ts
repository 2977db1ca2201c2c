import { CitiesModel } from './cities_model';
import { CounteriesModel } from './counteries_model';
import { LinkModel, LinksModel, MetaModel } from './meta_model';
import { StatesModel } from './states_model';

const link = { url: 'https://api.tarvo.test/countries?page=1', label: '1', active: true };
const meta = {
  current_page: 1,
  from: 1,
  last_page: 1,
  links: [link],
  path: 'https://api.tarvo.test/countries',
  per_page: 50,
  to: 2,
  total: 2,
};
const links = {
  first: 'https://api.tarvo.test/countries?page=1',
  last: 'x',
  prev: null,
  next: null,
};
const country = { id: 12, name: 'Jordan', code: 'JO', currency_code: 'JOD', emoji: '🇯🇴' };
const countries = { data: [country], links, meta };

describe('page envelope', () => {
  it.each([
    ['"from" and "to" null', { ...meta, from: null, to: null }, { from: 0, to: 0 }],
    ['"from" and "to" absent', (({ from: _f, to: _t, ...rest }) => rest)(meta), { from: 0, to: 0 }],
    ['both present', meta, { from: 1, to: 2, perPage: 50, currentPage: 1 }],
  ])('meta with %s', (_case, json, expected) => {
    expect(MetaModel.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['"from" as text', { ...meta, from: '1' }],
    ['"total" null', { ...meta, total: null }],
    ['"per_page" a fraction', { ...meta, per_page: 1.5 }],
    ['"links" missing', (({ links: _l, ...rest }) => rest)(meta)],
    ['a link that is no object', { ...meta, links: ['1'] }],
    ['a link without "active"', { ...meta, links: [{ url: null, label: '1' }] }],
  ])('meta with %s fails', (_case, json) => {
    expect(() => MetaModel.fromJson(json)).toThrow();
  });

  it.each([
    ['url null', { url: null, label: '« Previous', active: false }, null],
    ['url absent', { label: 'Next »', active: false }, null],
    ['url text', link, link.url],
  ])('link with %s', (_case, json, url) => {
    expect(LinkModel.fromJson(json).url).toBe(url);
  });

  it('keeps "prev" and "next" as they came, whatever their type', () => {
    const parsed = LinksModel.fromJson({ ...links, prev: 3, next: { page: 2 } });
    expect(parsed.prev).toBe(3);
    expect(parsed.next).toEqual({ page: 2 });
    expect(() => LinksModel.fromJson({ ...links, first: null })).toThrow();
  });
});

describe('location lists', () => {
  it('reads a countries page with its envelope, and compares by value', () => {
    const parsed = CounteriesModel.fromJson(countries);
    expect(parsed.data[0]).toMatchObject({ id: 12, currencyCode: 'JOD', emoji: '🇯🇴' });
    expect(parsed.meta.links[0].active).toBe(true);
    expect(parsed.equals(CounteriesModel.fromJson(structuredClone(countries)))).toBe(true);
    const other = { ...countries, data: [{ ...country, name: 'Jordanie' }] };
    expect(parsed.equals(CounteriesModel.fromJson(other))).toBe(false);
  });

  it.each([
    [
      'a country without "currency_code"',
      { ...countries, data: [{ ...country, currency_code: undefined }] },
    ],
    ['a country id as text', { ...countries, data: [{ ...country, id: '12' }] }],
    ['no "meta"', { data: [country], links }],
    ['"links" null', { ...countries, links: null }],
  ])('countries with %s fail', (_case, json) => {
    expect(() => CounteriesModel.fromJson(json)).toThrow();
  });

  it('reads only "data" of states and cities', () => {
    const withEnvelope = { data: [{ id: 7, name: 'Amman' }], links: 'ignored', meta: 42 };
    expect(StatesModel.fromJson(withEnvelope).data).toEqual([expect.objectContaining({ id: 7 })]);
    expect(CitiesModel.fromJson({ data: [] }).data).toEqual([]);
  });

  it.each([
    ['no "data"', {}],
    ['a name that is null', { data: [{ id: 3, name: null }] }],
    ['an element that is no object', { data: [3] }],
  ])('states and cities with %s fail', (_case, json) => {
    expect(() => StatesModel.fromJson(json)).toThrow();
    expect(() => CitiesModel.fromJson(json)).toThrow();
  });
});
