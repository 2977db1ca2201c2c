/*
 * Tests the job offers: the paged list, posting an offer, the refusals for a bad salary or for
 * places that do not belong together, and what a reader sees of the poster. The last test posts an
 * offer itself and then reads the list as three different readers.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { read } from '../readers.ts';
import { answer, answers, onEachDatabase, refusals } from '../world.ts';

/**
 * A complete offer with ids and salary as text; a case overrides what it needs through changes,
 * which is spread last. The default places fit together, so a 422 comes from the overridden
 * fields.
 */
const job = (changes: Record<string, string>) => ({
  title: 'Night guard',
  salary: '4200',
  description: 'Evenings, five days a week.',
  country_id: '1',
  state_id: '1',
  city_id: '1',
  ...changes,
});

onEachDatabase('jobs', (w) => {
  answers(w, [
    answer({
      name: 'gives the first page of jobs with its envelope',
      request: () => ({ url: '/jobs' }),
      read: read.jobs,
      check: (jobs) => {
        // The first page must be full: its length equals perPage, and a next link says that more
        // follow.
        assert.ok(jobs.meta.total >= 20 && jobs.data.length === jobs.meta.perPage);
        assert.equal(typeof jobs.links.next, 'string');
      },
    }),
    answer({
      name: 'posts a job, answering its salary as text',
      request: () => ({ url: '/job/store', token: w.user.token, json: job({}) }),
      read: read.storedJob,
      check: (stored) => assert.equal(stored.job.salary, '4200'),
    }),
  ]);

  refusals(w, [
    [
      'a job whose salary is no whole number',
      () => ({ url: '/job/store', token: w.user.token, json: job({ salary: '12.5' }) }),
      422,
    ],
    // Seeded places: cities 1-4 lie in state 1, city 5 in state 2, both states in country 1;
    // city 30 lies in state 11 of country 4.
    [
      'a job whose city lies in another country',
      () => ({ url: '/job/store', token: w.user.token, json: job({ city_id: '30' }) }),
      422,
    ],
    [
      'a job whose city lies in another state of the country',
      () => ({ url: '/job/store', token: w.user.token, json: job({ city_id: '5' }) }),
      422,
    ],
    [
      'a job whose state lies in another country',
      () => ({
        url: '/job/store',
        token: w.user.token,
        json: job({ state_id: '11', city_id: '30' }),
      }),
      422,
    ],
  ]);

  it('shows the poster of an offer whole to the poster alone', async () => {
    const posted = await w.call({ url: '/job/store', token: w.user.token, json: job({}) });
    assert.equal(posted.status, 200);
    // Finds the poster through the first offer of w.user on the first page. If none is there the
    // result is undefined, and the e-mail comparison fails, even where an empty e-mail is
    // expected.
    const posterSeenBy = async (token: string | undefined) =>
      read.jobs(await w.body({ url: '/jobs', token })).data.find((j) => j.merchant.id === w.user.id)
        ?.merchant;
    const cases: [string, string | undefined, string][] = [
      ['anyone', undefined, ''],
      ['another merchant', w.seller.token, ''],
      ['the poster', w.user.token, w.user.email],
    ];
    for (const [reader, token, email] of cases) {
      const poster = await posterSeenBy(token);
      assert.equal(poster?.email, email, reader);
      // An offer has no contact number, so others see no phone.
      if (email === '') assert.equal(poster?.phone, '', reader);
    }
  });
});
