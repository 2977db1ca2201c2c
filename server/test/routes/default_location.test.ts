/*
 * Checks the default location of an account: unset at first, stored as country, state and city
 * together, cleared together, and refused when the three do not fit. The tests register their own
 * accounts, so they share no location and do not depend on their order. A valid triple comes from
 * the API itself, by following country 1 to its first state and that state's first city.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { onEachDatabase } from '../world.ts';

onEachDatabase('default location', (w) => {
  const place = async (token: string) =>
    (await w.call({ url: '/merchant/location', token })).body as { data: unknown };
  const set = (token: string, json: unknown) =>
    w.call({ url: '/merchant/location', method: 'POST', token, json });

  /** A city of the seed, with its state and country. */
  async function seededCity() {
    const states = (await w.body({ url: '/countries/1/states' })) as { data: { id: number }[] };
    const state = states.data[0]!;
    const cities = (await w.body({ url: `/states/${state.id}/cities` })) as {
      data: { id: number }[];
    };
    return { country_id: 1, state_id: state.id, city_id: cities.data[0]!.id };
  }

  it('starts with none, keeps the place set (ids as texts too) per account, and clears it', async () => {
    const user = await w.register();
    const other = await w.register();
    assert.deepEqual(await place(user.token), { data: null });

    const city = await seededCity();
    // Turns a country_id of 1 into '1', and the other ids likewise. The answer is compared with
    // the numeric ids, and strict equality tells 1 from '1', so the texts must come back as
    // numbers.
    const asTexts = Object.fromEntries(Object.entries(city).map(([k, v]) => [k, String(v)]));
    const stored = await set(user.token, asTexts);
    assert.equal(stored.status, 200);
    assert.deepEqual(stored.body, { data: city });
    assert.deepEqual(await place(user.token), { data: city });
    assert.deepEqual(await place(other.token), { data: null }, 'another account has its own');

    const cleared = await set(user.token, { country_id: null, state_id: null, city_id: null });
    assert.deepEqual(cleared.body, { data: null });
    assert.deepEqual(await place(user.token), { data: null });
  });

  it('refuses places that do not lie inside each other, or a partial choice, and keeps the old', async () => {
    const user = await w.register();
    const city = await seededCity();
    await set(user.token, city);
    // The three ids are wanted together; one null among them is refused, although three nulls
    // clear the place.
    const refused: [string, unknown][] = [
      ['a city of no state', { ...city, city_id: 999_999 }],
      ['a state of another country', { ...city, country_id: 2 }],
      ['only a country', { country_id: 1 }],
      ['a city cleared alone', { ...city, city_id: null }],
    ];
    for (const [what, json] of refused) {
      assert.equal((await set(user.token, json)).status, 422, what);
    }
    // Read after all four refusals, so none of them may have changed even a part of the place.
    assert.deepEqual(await place(user.token), { data: city });
  });
});
