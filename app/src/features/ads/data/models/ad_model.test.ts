import { AdModel } from './ad_model';

const category = { id: 4, image: 'https://img.test/c4.png', name: 'Phones' };
const ad = { id: 1, image: 'https://img.test/a1.png', name: 'Spring sale', category };

describe('AdModel', () => {
  it.each([
    ['a category', ad, { id: 4, image: category.image, name: 'Phones' }],
    ['"category" null', { ...ad, category: null }, null],
    ['"category" absent', { id: 1, image: ad.image, name: ad.name }, null],
  ])('reads an advertisement with %s', (_label, json, expected) => {
    const read = AdModel.fromJson(json);
    expect(read.category === null ? null : { ...read.category }).toEqual(expected);
  });

  it.each([
    ['a category without a name', { ...ad, category: { id: 4, image: category.image } }],
    ['"category" a text', { ...ad, category: 'Phones' }],
    ['no image', { id: 1, name: ad.name }],
  ])('fails an advertisement with %s', (_label, json) => {
    expect(() => AdModel.fromJson(json)).toThrow();
  });

  it.each([
    ['a product', { ...ad, product: { id: 9 } }, 9],
    ['"product" null', { ...ad, product: null }, null],
    ['"product" absent', ad, null],
  ])('reads an advertisement about %s', (_label, json, expected) => {
    expect(AdModel.fromJson(json).productId).toBe(expected);
  });

  it('fails an advertisement whose product has no id', () => {
    expect(() => AdModel.fromJson({ ...ad, product: { name: 'Phone' } })).toThrow();
  });

  it('compares advertisements by value, category and product included', () => {
    expect(
      AdModel.fromJson({ ...ad, product: { id: 9 } }).equals(
        AdModel.fromJson({ ...ad, product: null }),
      ),
    ).toBe(false);
    expect(AdModel.fromJson(ad).equals(AdModel.fromJson(ad))).toBe(true);
    expect(AdModel.fromJson(ad).equals(AdModel.fromJson({ ...ad, category: null }))).toBe(false);
  });
});
