/** Answers in the server's JSON shapes, for tests that serve them from a recording server. */

export const sellerJson = {
  id: 3,
  first_name: 'Rana',
  last_name: 'Haddad',
  phone: '+962700',
  email: 'r@t.io',
};

export const countryJson = { id: 1, name: 'Jordan', currency_code: 'JOD', emoji: 'JO' };

/**
 * A product as the product endpoints send it, id 7 unless given; an override of `undefined`
 * leaves the member out.
 */
export function productJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const base: Record<string, unknown> = {
    id: 7,
    image: null,
    name: 'Oak desk',
    price: '100',
    remove_at: null,
    description: null,
    category: { id: 2, name: 'Furniture', image: 'https://img.test/c2.png' },
    country: countryJson,
    state: { id: 4, name: 'Amman' },
    city: { id: 9, name: 'Abdoun' },
    merchant: null,
  };
  for (const [key, value] of Object.entries(overrides)) {
    if (value === undefined) delete base[key];
    else base[key] = value;
  }
  return base;
}

/** A product review with its author, as the reviews endpoint sends it. */
export function reviewJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1,
    rating: 4,
    comment: 'Sturdy',
    merchant: { ...sellerJson, created_at: '2024-03-05T10:20:30Z' },
    ...overrides,
  };
}
