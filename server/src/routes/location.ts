/*
 * Answers the public lookups of places: countries by page, the states of a country, the cities of
 * a state, and the known streets nearest to a point. Names are given in the language of the
 * request. The reverse lookup first fetches a band of latitudes from the data layer, then measures
 * the exact distance to those rows here and keeps the closest.
 */
import { z } from 'zod';
import { notFound } from '../errors.ts';
import { langOf, pick } from '../i18n.ts';
import { PageQuery, pageEnvelope } from '../paging.ts';
import {
  CountryListRecord,
  IdText,
  PlaceRecord,
  StreetRecord,
  dataOf,
  pageOf,
} from '../schemas.ts';
import { errors, ok } from '../answer_docs.ts';
import { API_PREFIX, type RoutePlugin } from './context.ts';

const COUNTRIES_PER_PAGE = 50;
const GEOCODE_RADIUS_M = 50_000;
const EARTH_RADIUS_M = 6_371_000;

/**
 * The haversine formula: degrees in, metres along a sphere out. One degree of latitude gives about
 * 111,195 m. A difference in longitude across the 180th meridian comes out right, because the
 * squared sine repeats every full turn.
 */
function distanceM(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1 for points on opposite sides of the globe, and
  // asin would then give NaN; the min prevents that.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * The text is checked before it becomes a number, since Number alone would also take "", "1e2" or
 * "0x10". The range is checked last: for a latitude "95" passes the pattern and then fails the
 * refinement.
 */
const Coordinate = (min: number, max: number) =>
  z
    .string()
    .trim()
    .regex(/^-?\d{1,3}(\.\d{1,12})?$/, 'must be a decimal number')
    .transform(Number)
    .refine((n) => n >= min && n <= max, `must be from ${min} to ${max}`);

export const locationRoutes: RoutePlugin = async (api, s) => {
  const { places } = api.data;

  api.get(
    '/countries',
    {
      schema: {
        tags: ['location'],
        summary: 'Countries, one page of 50 (all of them fit on the first)',
        querystring: PageQuery,
        response: {
          200: ok(pageOf(CountryListRecord), 'One page of countries with the links to the others'),
          ...errors(422),
        },
      },
    },
    async (request) => {
      const lang = langOf(request);
      // A missing page means the first; page 2 starts at offset 50. The same page size goes into
      // the page links.
      const page = request.query.page ?? 1;
      const { rows, total } = await places.countries(
        COUNTRIES_PER_PAGE,
        (page - 1) * COUNTRIES_PER_PAGE,
      );
      const path = `${s.origin(request)}${API_PREFIX}/countries`;
      return {
        data: rows.map((c) => ({
          id: c.id,
          name: pick(lang, c.name_en, c.name_ar),
          code: c.code,
          currency_code: c.currency_code,
          emoji: c.emoji,
        })),
        ...pageEnvelope(path, page, COUNTRIES_PER_PAGE, total),
      };
    },
  );

  api.get(
    '/countries/:id/states',
    {
      schema: {
        tags: ['location'],
        summary: 'States of a country',
        params: z.object({ id: IdText }),
        response: {
          200: ok(dataOf(PlaceRecord), 'The states of the country'),
          ...errors({ 404: 'There is no such country' }, 422),
        },
      },
    },
    async (request) => {
      const lang = langOf(request);
      const rows = await places.statesOf(request.params.id);
      // Undefined means the country is unknown, while an empty list is a valid answer for a
      // country without states.
      if (rows === undefined) throw notFound('There is no such country.');
      return { data: rows.map((r) => ({ id: r.id, name: pick(lang, r.name_en, r.name_ar) })) };
    },
  );

  api.get(
    '/states/:id/cities',
    {
      schema: {
        tags: ['location'],
        summary: 'Cities of a state',
        params: z.object({ id: IdText }),
        response: {
          200: ok(dataOf(PlaceRecord), 'The cities of the state'),
          ...errors({ 404: 'There is no such state' }, 422),
        },
      },
    },
    async (request) => {
      const lang = langOf(request);
      const rows = await places.citiesOf(request.params.id);
      // As with states: only an unknown state is a 404, and a state without cities answers an
      // empty list.
      if (rows === undefined) throw notFound('There is no such state.');
      return { data: rows.map((r) => ({ id: r.id, name: pick(lang, r.name_en, r.name_ar) })) };
    },
  );

  api.get(
    '/geocode/reverse',
    {
      schema: {
        tags: ['location'],
        summary: 'Streets near a point, nearest first',
        description:
          'Looks the point up among the places the server knows (no outside service), within 50 km; up to 5 streets. An empty list means no known street is near.',
        querystring: z.object({ lat: Coordinate(-90, 90), lng: Coordinate(-180, 180) }),
        response: {
          200: ok(dataOf(StreetRecord), 'The nearest known streets, possibly none'),
          ...errors(422),
        },
      },
    },
    async (request) => {
      const lang = langOf(request);
      const { lat, lng } = request.query;
      // 50,000 / 111,000 is about 0.45 degrees, so latitude 30 searches from 29.55 to 30.45.
      // Dividing by slightly less than the real length of a degree makes the band a little wider
      // than the radius, so it cuts off no street within 50 km.
      const spanLat = GEOCODE_RADIUS_M / 111_000;
      // Only latitude is narrowed here. A degree of longitude shrinks towards the poles and wraps
      // at 180, so east and west are left to the distance filter.
      const rows = await places.streetsBetween(lat - spanLat, lat + spanLat);
      // The order matters: cutting to five before the sort would keep arbitrary streets instead of
      // the nearest. The distance stays paired with its row, so it is computed once.
      const near = rows
        .map((r) => ({ r, d: distanceM(lat, lng, r.latitude, r.longitude) }))
        .filter((x) => x.d <= GEOCODE_RADIUS_M)
        .sort((a, b) => a.d - b.d)
        .slice(0, 5);
      // Distance is answered in whole metres. The coordinates are those of the street, not of the
      // point asked about.
      return {
        data: near.map(({ r, d }) => ({
          street: pick(lang, r.name_en, r.name_ar),
          city: pick(lang, r.city_en, r.city_ar),
          state: pick(lang, r.state_en, r.state_ar),
          country: pick(lang, r.country_en, r.country_ar),
          latitude: r.latitude,
          longitude: r.longitude,
          distance: Math.round(d),
        })),
      };
    },
  );
};
