import assert from 'node:assert/strict';
import { it } from 'node:test';
import { read } from '../readers.ts';
import { answer, answers, localized, onEachDatabase, refusals } from '../world.ts';

onEachDatabase('places', (w) => {
  answers(w, [
    answer({
      name: 'lists every country on the first page',
      request: () => ({ url: '/countries' }),
      read: read.countries,
      check: (countries) => {
        assert.ok(countries.data.length >= 5);
        assert.equal(countries.data.length, countries.meta.total);
        assert.equal(countries.links.next, null);
      },
    }),
    answer({
      name: 'lists the states of a country',
      request: () => ({ url: '/countries/1/states' }),
      read: read.states,
    }),
    answer({
      name: 'lists the cities of a state',
      request: () => ({ url: '/states/1/cities' }),
      read: read.cities,
    }),
    answer({
      name: 'finds the nearest seeded street of a point',
      request: () => ({ url: '/geocode/reverse?lat=30.033333&lng=31.233334' }),
      // The app reads only the street names of this answer.
      read: (body) => body as { data: { street: string }[] },
      check: (streets) => assert.equal(streets.data[0]?.street, 'Kasr El Aini Street'),
    }),
  ]);

  refusals(w, [
    ['the states of an unknown country', () => ({ url: '/countries/999/states' }), 404],
    ['the cities of an unknown state', () => ({ url: '/states/999/cities' }), 404],
    ['a point outside the globe', () => ({ url: '/geocode/reverse?lat=91&lng=0' }), 422],
  ]);

  localized(w, [
    [
      'country names',
      async (lang) => read.countries(await w.body({ url: '/countries', lang })).data[0]?.name,
    ],
    [
      'state names',
      async (lang) => read.states(await w.body({ url: '/countries/1/states', lang })).data[0]?.name,
    ],
    [
      'city names',
      async (lang) => read.cities(await w.body({ url: '/states/1/cities', lang })).data[0]?.name,
    ],
  ]);

  it('holds countries of a single state and states of several cities', async () => {
    const countries = read.countries(await w.body({ url: '/countries' }));
    const states = await Promise.all(
      countries.data.map(
        async (c) => read.states(await w.body({ url: `/countries/${c.id}/states` })).data,
      ),
    );
    assert.ok(states.some((list) => list.length === 1));
    for (const s of states.flat().slice(0, 3)) {
      assert.ok(read.cities(await w.body({ url: `/states/${s.id}/cities` })).data.length >= 2);
    }
  });
});
