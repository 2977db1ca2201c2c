import { sql } from 'kysely';
import type { Db } from '../db/types.ts';
import { badInput } from '../errors.ts';

export function placesData(db: Db) {
  const byId = (table: 'countries' | 'states', id: number) =>
    db.selectFrom(table).select('id').where('id', '=', id).executeTakeFirst();

  return {
    /** Checks that the country, state and city exist and lie inside each other; refuses with 422. */
    async check(countryId: number, stateId: number, cityId: number): Promise<void> {
      const row = await db
        .selectFrom('cities as ci')
        .innerJoin('states as s', 's.id', 'ci.state_id')
        .select(['ci.id', 's.id as state_id', 's.country_id'])
        .where('ci.id', '=', cityId)
        .executeTakeFirst();
      if (row !== undefined && row.state_id === stateId && row.country_id === countryId) return;
      if ((await byId('countries', countryId)) === undefined) {
        throw badInput('country_id: there is no such country.');
      }
      const state = await db
        .selectFrom('states')
        .select(['id', 'country_id'])
        .where('id', '=', stateId)
        .executeTakeFirst();
      if (state === undefined || state.country_id !== countryId) {
        throw badInput('state_id: there is no such state in this country.');
      }
      throw badInput('city_id: there is no such city in this state.');
    },

    /** A country's region code and currency, or undefined when there is no such country. */
    country(id: number) {
      return db
        .selectFrom('countries')
        .select(['code', 'currency_code'])
        .where('id', '=', id)
        .executeTakeFirst();
    },

    /** The country of a city, or undefined when there is no such city. */
    countryOfCity(cityId: number) {
      return db
        .selectFrom('cities as ci')
        .innerJoin('states as s', 's.id', 'ci.state_id')
        .innerJoin('countries as co', 'co.id', 's.country_id')
        .select(['co.code', 'co.currency_code'])
        .where('ci.id', '=', cityId)
        .executeTakeFirst();
    },

    /** One page of countries and the number of all of them. */
    async countries(limit: number, offset: number) {
      const [rows, count] = await Promise.all([
        db
          .selectFrom('countries')
          .selectAll()
          .orderBy('position')
          .orderBy('id')
          .limit(limit)
          .offset(offset)
          .execute(),
        db
          .selectFrom('countries')
          .select(sql<number>`cast(count(*) as integer)`.as('total'))
          .executeTakeFirstOrThrow(),
      ]);
      return { rows, total: count.total };
    },

    /** The states of a country, or undefined when there is no such country. */
    async statesOf(countryId: number) {
      if ((await byId('countries', countryId)) === undefined) return undefined;
      return db
        .selectFrom('states')
        .selectAll()
        .where('country_id', '=', countryId)
        .orderBy('id')
        .execute();
    },

    /** The cities of a state, or undefined when there is no such state. */
    async citiesOf(stateId: number) {
      if ((await byId('states', stateId)) === undefined) return undefined;
      return db
        .selectFrom('cities')
        .selectAll()
        .where('state_id', '=', stateId)
        .orderBy('id')
        .execute();
    },

    /** Streets, with their city, state and country, whose latitude lies in the band. */
    streetsBetween(minLatitude: number, maxLatitude: number) {
      return db
        .selectFrom('streets as st')
        .innerJoin('cities as ci', 'ci.id', 'st.city_id')
        .innerJoin('states as s', 's.id', 'ci.state_id')
        .innerJoin('countries as co', 'co.id', 's.country_id')
        .select([
          'st.name_en',
          'st.name_ar',
          'st.latitude',
          'st.longitude',
          'ci.name_en as city_en',
          'ci.name_ar as city_ar',
          's.name_en as state_en',
          's.name_ar as state_ar',
          'co.name_en as country_en',
          'co.name_ar as country_ar',
        ])
        .where('st.latitude', '>=', minLatitude)
        .where('st.latitude', '<=', maxLatitude)
        .execute();
    },
  };
}
