/*
 * Translates between the server's snake_case JSON and the domain types. The readers take unknown
 * input and parse it with zod schemas, which throw on a mismatch, so what they return has the
 * declared shape. criteriaJson goes the other way and builds a request body.
 */
import { z } from 'zod/mini';

import {
  SavedSearchEntity,
  type NotificationSettings,
  type SearchCriteria,
} from '../../domain/entities/alerts_entities';

const int = z.int();

/**
 * A nullable field may be null but must be present: a missing key fails the parse just as a wrong
 * type does.
 */
const savedSearchSchema = z.object({
  id: int,
  name: z.string(),
  q: z.nullable(z.string()),
  category_id: z.nullable(int),
  min_price: z.nullable(z.number()),
  max_price: z.nullable(z.number()),
  country_id: z.nullable(int),
  city_id: z.nullable(int),
  new_count: int,
});

export function savedSearchOf(json: unknown): SavedSearchEntity {
  const s = savedSearchSchema.parse(json);
  return new SavedSearchEntity(
    s.id,
    s.name,
    {
      q: s.q,
      categoryId: s.category_id,
      minPrice: s.min_price,
      maxPrice: s.max_price,
      countryId: s.country_id,
      cityId: s.city_id,
    },
    s.new_count,
  );
}

/** The body that saves a search: only what is set. */
export function criteriaJson(c: SearchCriteria): Record<string, string | number> {
  const body: Record<string, string | number> = {};
  // Words are trimmed, so "  red bike " is sent as "red bike" and blanks alone are left out. The
  // numbers are compared with null, not tested for truth, so a minimum price of 0 is still sent.
  if (c.q !== null && c.q.trim() !== '') body['q'] = c.q.trim();
  if (c.categoryId !== null) body['category_id'] = c.categoryId;
  if (c.minPrice !== null) body['min_price'] = c.minPrice;
  if (c.maxPrice !== null) body['max_price'] = c.maxPrice;
  if (c.countryId !== null) body['country_id'] = c.countryId;
  if (c.cityId !== null) body['city_id'] = c.cityId;
  return body;
}

const channels = z.object({ push: z.boolean(), email: z.boolean() });
/**
 * All three kinds and both channels of each are required, so a partial answer throws.
 */
const settingsSchema = z.object({
  messages: channels,
  reviews: channels,
  saved_searches: channels,
});

export function settingsOf(json: unknown): NotificationSettings {
  return settingsSchema.parse(json);
}

export function deviceIdOf(json: unknown): number {
  return z.object({ id: int }).parse(json).id;
}

export function webPushKeyOf(json: unknown): string {
  return z.object({ public_key: z.string() }).parse(json).public_key;
}
