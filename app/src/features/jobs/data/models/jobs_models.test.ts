/*
 * Feeds hand-built JSON to the list and post models and checks both what they read and what they
 * refuse. The fixtures build on one another: the merchant sits in the listed job, and the stored
 * job is that listed job with its salary as text. The failure cases spoil one part of these
 * fixtures, so a throw points at that part. The last test goes the other way, from a request
 * record to JSON text.
 */
import { AllJobsModel } from './all_jobs_model';
import { StoreJobModel } from './store_job_model';
import { StoreJobRequestModel } from './store_job_request_model';

const merchant = {
  id: 4,
  first_name: 'Rana',
  last_name: 'Haddad',
  phone: '+962790000000',
  email: 'rana@tarvo.test',
  created_at: '2024-05-01T08:30:00.000000Z',
};
const listed = {
  id: 1,
  title: 'Barista',
  salary: 1500,
  description: 'Mornings',
  created_at: '2024-06-01',
  merchant,
};
/**
 * The null bounds are those of a page without entries; they must be read as 0 even though a test
 * puts a job in `data`.
 */
const envelope = {
  links: { first: 'a', last: 'b', prev: null, next: null },
  meta: {
    current_page: 1,
    from: null,
    last_page: 1,
    links: [],
    path: 'p',
    per_page: 15,
    to: null,
    total: 0,
  },
};
const stored = { code: 200, message: 'Posted', job: { ...listed, salary: '1500' } };

describe('job records', () => {
  it('reads a list page: integer salary, dated merchant, empty page envelope at 0', () => {
    const page = AllJobsModel.fromJson({ data: [listed], ...envelope });
    expect(page.data[0]).toMatchObject({ salary: 1500, title: 'Barista' });
    expect(page.data[0].merchant.createdAt.toISOString()).toBe('2024-05-01T08:30:00.000Z');
    expect(page.data[0].createdAt.getHours()).toBe(0); // a bare date is local midnight
    expect(page.meta).toMatchObject({ from: 0, to: 0 });
  });

  it('reads a stored job: text salary and its own merchant record', () => {
    const answer = StoreJobModel.fromJson(stored);
    expect(answer.message).toBe('Posted');
    expect(answer.job).toMatchObject({ salary: '1500', merchant: { email: 'rana@tarvo.test' } });
  });

  it.each([
    [
      'a listed salary as text',
      () => AllJobsModel.fromJson({ data: [{ ...listed, salary: '1500' }], ...envelope }),
    ],
    [
      'a listed merchant without e-mail',
      () =>
        AllJobsModel.fromJson({
          data: [{ ...listed, merchant: { ...merchant, email: null } }],
          ...envelope,
        }),
    ],
    ['a list without "links"', () => AllJobsModel.fromJson({ data: [], meta: envelope.meta })],
    [
      'a creation date that is no date',
      () => AllJobsModel.fromJson({ data: [{ ...listed, created_at: 'yesterday' }], ...envelope }),
    ],
    [
      'a stored salary as integer',
      () => StoreJobModel.fromJson({ ...stored, job: { ...stored.job, salary: 1500 } }),
    ],
    [
      'a stored merchant with e-mail null',
      () =>
        StoreJobModel.fromJson({
          ...stored,
          job: { ...stored.job, merchant: { ...merchant, email: null } },
        }),
    ],
    [
      'a post answer without "message"',
      () => StoreJobModel.fromJson({ code: 200, job: stored.job }),
    ],
  ])('%s fails', (_case, read) => {
    // `read` is handed over uncalled so that expect can catch what it throws.
    expect(read).toThrow();
  });

  it('sends every value as text, the ids included, in the fixed key order', () => {
    // Comparing the string instead of the object pins the key order and the quotes round the ids;
    // toEqual would ignore the order.
    const json = new StoreJobRequestModel('Barista', '1500', 'Mornings', '12', '7', '3').toJson();
    expect(JSON.stringify(json)).toBe(
      '{"title":"Barista","salary":"1500","description":"Mornings","country_id":"12","state_id":"7","city_id":"3"}',
    );
  });
});
