import Toast from 'react-native-toast-message';

import { sl } from '../../../../core/helper/service_registry';
import { rawApi, registerAccount, storedSession } from '../../../../../test/accounts';
import { bootApp } from '../../../../../test/fixtures';
import { setUpRecordingServer } from '../../../../../test/recording_server';
import { StoreJobRequestEntity } from '../../domain/entities/store_job_request_entity';
import { AllJobsStatus, JobsProvider, StoreJobStatus } from './jobs_provider';

function toastTexts(show: jest.SpyInstance): unknown[] {
  return show.mock.calls.map(([options]: [{ text1?: string }]) => options.text1);
}

/** A real country, state and city of the reference server, as the pickers would give them. */
async function somePlace(): Promise<{ country: number; state: number; city: number }> {
  const countries = (await rawApi('/countries')).body as { data: { id: number }[] };
  for (const { id: country } of countries.data) {
    const states = (await rawApi(`/countries/${country}/states`)).body as {
      data: { id: number }[];
    };
    for (const { id: state } of states.data) {
      const cities = (await rawApi(`/states/${state}/cities`)).body as { data: { id: number }[] };
      if (cities.data.length > 0) return { country, state, city: cities.data[0].id };
    }
  }
  throw new Error('the reference server has no city');
}

let show: jest.SpyInstance;
beforeEach(() => {
  show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('JobsProvider against the reference server', () => {
  it('posts a job with text ids, shows the server message, then lists it', async () => {
    const account = await registerAccount('Omar');
    await bootApp(storedSession(account));
    const place = await somePlace();
    const jobs = sl.get(JobsProvider);
    const statuses: StoreJobStatus[] = [];
    jobs.addListener(() => statuses.push(jobs.storeJobStatus));
    const title = `Night baker ${Date.now()}`;

    await jobs.storeJob(
      new StoreJobRequestEntity(
        title,
        '1500',
        'Bread before dawn',
        String(place.country),
        String(place.state),
        String(place.city),
      ),
    );
    expect(statuses).toEqual([StoreJobStatus.loading, StoreJobStatus.loaded]);
    expect(toastTexts(show)).toEqual(['Your job offer is posted.']);

    await jobs.getAllJobs();
    expect(jobs.allJobsStatus).toBe(AllJobsStatus.loaded);
    const posted = jobs.allJobs?.data.find((job) => job.title === title);
    expect(posted).toMatchObject({ salary: 1500, merchant: { id: account.id } });
  });
});

describe('JobsProvider against answers the reference server does not give', () => {
  const server = setUpRecordingServer(() => ({
    status: 201,
    body: { code: 201, message: 'Created it anyway' },
  }));
  const request = new StoreJobRequestEntity('Barista', '900', 'Mornings', '12', '7', '3');

  it("a post answered 201 fails with the server's message; the ids went as texts", async () => {
    await bootApp();
    const jobs = sl.get(JobsProvider);
    await jobs.storeJob(request);

    expect(jobs.storeJobStatus).toBe(StoreJobStatus.failed);
    expect(toastTexts(show)).toEqual(['Created it anyway']);
    expect(JSON.parse(server.requests[0].body.toString())).toEqual({
      title: 'Barista',
      salary: '900',
      description: 'Mornings',
      country_id: '12',
      state_id: '7',
      city_id: '3',
    });
  });

  it('offline: failed, no toast and no request', async () => {
    const { connectivity } = await bootApp();
    connectivity.online = false;
    const jobs = sl.get(JobsProvider);
    await jobs.storeJob(request);
    await jobs.getAllJobs();

    expect(jobs.storeJobStatus).toBe(StoreJobStatus.failed);
    expect(jobs.allJobsStatus).toBe(AllJobsStatus.failed);
    expect(show).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(0);
  });
});
