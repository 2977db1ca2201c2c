import { CategoriesResponse } from './categories_response';
import { DataModel, FieldsModel } from './fields_model';

const category = { id: 1, image: 'https://img.test/c1.png', name: 'Cars', type: 'vehicle' };

describe('CategoriesResponse', () => {
  it.each([
    ['"type" absent', { ...category, type: undefined }, { type: '' }],
    ['"type" null', { ...category, type: null }, { type: '' }],
    ['"average_price" 12.5', { ...category, average_price: 12.5 }, { averagePrice: '12.5' }],
    ['"average_price" null', { ...category, average_price: null }, { averagePrice: 'null' }],
    ['"average_price" absent', category, { averagePrice: 'null' }],
    ['"average_price" text', { ...category, average_price: '99.90' }, { averagePrice: '99.90' }],
  ])('reads a category with %s', (_label, json, expected) => {
    const [read] = CategoriesResponse.fromJson({ data: [json] }).data;
    expect(read).toMatchObject(expected);
  });

  it.each([
    ['an id as text', { data: [{ ...category, id: '1' }] }],
    ['no image', { data: [{ id: 1, name: 'Cars' }] }],
    ['no "data"', {}],
    ['"data" an object', { data: category }],
  ])('fails an answer with %s', (_label, json) => {
    expect(() => CategoriesResponse.fromJson(json)).toThrow();
  });
});

describe('FieldsModel', () => {
  const fields = {
    code: 200,
    message: null,
    data: [
      { name: 'Rooms', type: 'select', values: { b: 'Two', a: 'One' } },
      { name: 'Notes', type: 'text', values: null },
    ],
  };

  it('turns a "values" object into its texts in order and keeps absent values absent', () => {
    const read = FieldsModel.fromJson(fields);
    expect(read.data.map((d) => d.values)).toEqual([['Two', 'One'], null]);
    expect(DataModel.fromJson({ name: null, type: null }).values).toBeNull();
  });

  it.each([
    ['"values" an array', { name: 'Fuel', type: 'select', values: ['Petrol', 'Diesel'] }],
    ['a "values" entry that is no text', { name: 'Fuel', type: 'select', values: { a: 1 } }],
    ['"name" a number', { name: 3, type: 'text' }],
  ])('fails a field with %s', (_label, json) => {
    expect(() => FieldsModel.fromJson({ ...fields, data: [json] })).toThrow();
  });

  it('compares code, message and fields by value', () => {
    const a = FieldsModel.fromJson(fields);
    expect(a.equals(FieldsModel.fromJson(fields))).toBe(true);
    expect(a.equals(FieldsModel.fromJson({ ...fields, message: 'x' }))).toBe(false);
    const otherValues = {
      ...fields,
      data: [{ ...fields.data[0], values: { b: 'Two' } }, fields.data[1]],
    };
    expect(a.equals(FieldsModel.fromJson(otherValues))).toBe(false);
  });
});
