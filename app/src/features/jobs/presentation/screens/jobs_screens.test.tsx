import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { rawApi, registerAccount, storedSession } from '../../../../../test/accounts';
import { bootApp, type FakeConnectivity } from '../../../../../test/fixtures';
import { renderApp, settle, stackNames, type RenderedApp } from '../../../../../test/render';
import { AllJobsStatus, JobsProvider, StoreJobStatus } from '../providers/jobs_provider';

const pages = ['/all-jobs-screen' as const, '/add-job-screen' as const];

interface Place {
  id: number;
  name: string;
}

async function listOf(path: string): Promise<Place[]> {
  return ((await rawApi(path)).body as { data: Place[] }).data;
}

/** Egypt, its first state and that state's first city, as the server lists them. */
async function egyptPlace(): Promise<Place[]> {
  const egypt = (await listOf('/countries')).find((c) => c.name === 'Egypt') as Place;
  const [state] = await listOf(`/countries/${egypt.id}/states`);
  const [city] = await listOf(`/states/${state.id}/cities`);
  return [egypt, state, city];
}

const pickers = ['country-dropdown', 'state-dropdown', 'city-dropdown'];

async function choosePlaces(places: Place[]) {
  for (const [i, place] of places.entries()) {
    fireEvent.press(await screen.findByTestId(pickers[i]));
    fireEvent.press(await screen.findByTestId(`${pickers[i]}-option-${place.id}`));
    // The list the choice asks for has arrived once the next picker shows.
    if (i + 1 < pickers.length) await screen.findByTestId(pickers[i + 1]);
  }
}

function fill(title: string, salary: string, description: string) {
  fireEvent.changeText(screen.getByTestId('job-title'), title);
  fireEvent.changeText(screen.getByTestId('job-salary'), salary);
  fireEvent.changeText(screen.getByTestId('job-description'), description);
}

const digitsOnly = 'Write the salary in digits only, for example 4500';

const toastTexts = () =>
  jest.mocked(Toast.show).mock.calls.map(([options]) => (options as { text1?: string }).text1);

describe('the jobs screens', () => {
  let app: RenderedApp;
  let connectivity: FakeConnectivity;

  async function openForm(): Promise<void> {
    const account = await registerAccount('Samir');
    ({ connectivity } = await bootApp(storedSession(account)));
    app = await renderApp({ stack: ['/wrapper-screen', '/all-jobs-screen'], pages });
    fireEvent.press(await screen.findByTestId('add-job-button'));
    await screen.findByTestId('country-dropdown');
    expect(stackNames()).toEqual(['/wrapper-screen', '/all-jobs-screen', '/add-job-screen']);
  }

  beforeEach(() => {
    jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, [string, string, string], number, string[], string[]]>([
    [
      'nothing typed',
      ['', '', ''],
      3,
      ['Please enter the job title', 'Please enter the salary', 'Please enter the job description'],
      [],
    ],
    ['only the title missing', ['', '900', 'Shifts'], 3, ['Please enter the job title'], []],
    ['a salary in words', ['Cook', 'nine hundred', 'Shifts'], 3, [digitsOnly], []],
    ['a salary with a unit', ['Cook', '900 EGP', 'Shifts'], 3, [digitsOnly], []],
    ['no country', ['Cook', '900', 'Shifts'], 0, [], ['Please choose a country']],
    ['no state', ['Cook', '900', 'Shifts'], 1, [], ['Please choose a state']],
    ['no city', ['Cook', '900', 'Shifts'], 2, [], ['Please choose a city']],
  ])('%s: says what is missing and posts nothing', async (_c, texts, placed, messages, toasts) => {
    await openForm();
    fill(...texts);
    await choosePlaces((await egyptPlace()).slice(0, placed));
    fireEvent.press(screen.getByTestId('job-submit'));

    for (const message of messages) expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryAllByText(/^(Please enter|Write the salary)/)).toHaveLength(messages.length);
    expect(toastTexts()).toEqual(toasts);
    expect(app.scope.read(JobsProvider).storeJobStatus).toBe(StoreJobStatus.init);
    expect(stackNames()).toEqual(['/wrapper-screen', '/all-jobs-screen', '/add-job-screen']);
  });

  it.each([
    ['accepted', '1500'],
    ['Arabic-Indic digits', '١٥٠٠'],
  ])('%s: the post ends in the offers, the new one first, with its toast', async (_c, salary) => {
    await openForm();
    const title = `Barista ${Date.now().toString(36)} ${salary}`;
    fill(title, salary, 'Mornings, near the station');
    await choosePlaces(await egyptPlace());
    fireEvent.press(screen.getByTestId('job-submit'));

    // While the post runs the button is gone, so it cannot be pressed twice.
    expect(screen.getByTestId('job-progress')).toBeTruthy();
    expect(screen.queryByTestId('job-submit')).toBeNull();
    // The list the form was opened from, the form gone from under it.
    await waitFor(() => expect(stackNames()).toEqual(['/wrapper-screen', '/all-jobs-screen']));
    expect(toastTexts()).toEqual(['Your job offer is posted.']);
    expect(app.scope.read(JobsProvider).storeJobStatus).toBe(StoreJobStatus.loaded);

    const listed = ((await rawApi('/jobs')).body as { data: { id: number; title: string }[] }).data;
    const posted = listed.find((job) => job.title === title);
    if (!posted) throw new Error('the offer was not stored');
    const list = within(screen.getByTestId('jobs-list'));
    await waitFor(() =>
      expect(list.getAllByTestId(/^job-card-/)[0].props.testID).toBe(`job-card-${posted.id}`),
    );
    const card = list.getByTestId(`job-card-${posted.id}`);
    expect(within(card).getByText(title)).toBeTruthy();
    expect(within(card).getByText('Salary: 1,500')).toBeTruthy();
    expect(within(card).getByText(/^Posted by Samir Haddad on /)).toBeTruthy();
  });

  it('a post from a form opened on its own ends in the offers in its place', async () => {
    const account = await registerAccount('Samir');
    await bootApp(storedSession(account));
    await renderApp({ stack: ['/wrapper-screen', '/add-job-screen'], pages });
    await screen.findByTestId('country-dropdown');
    fill(`Cook ${Date.now().toString(36)}`, '900', 'Evenings');
    await choosePlaces(await egyptPlace());
    fireEvent.press(screen.getByTestId('job-submit'));
    await waitFor(() => expect(stackNames()).toEqual(['/wrapper-screen', '/all-jobs-screen']));
    await screen.findByTestId('jobs-list');
    await settle();
  });

  it.each<[string, string, boolean, number, string, RegExp]>([
    // A title the server finds too long: its own sentence, not the bare status, under the title.
    ['a refused post', 'T'.repeat(151), true, 1, 'job-title-error', /^Too big/],
    [
      'offline',
      'Barista',
      false,
      0,
      'job-store-failure',
      /^No connection\. Check your network and try again\.$/,
    ],
  ])(
    '%s: the form stays filled with the reason, and nothing is stored',
    async (_c, given, online, toasts, shownIn, reason) => {
      // A short title is made unique to this run; the long one must keep its exact length.
      const title = given.length > 100 ? given : `${given} ${Date.now().toString(36)}`;
      await openForm();
      const salary = '1500';
      fill(title, salary, 'Mornings, near the station');
      await choosePlaces(await egyptPlace());
      connectivity.online = online;
      fireEvent.press(screen.getByTestId('job-submit'));

      const failure = await screen.findByTestId(shownIn);
      expect(failure).toHaveTextContent(reason);
      expect(within(failure).queryByText(/Unprocessable/)).toBeNull();
      expect(toastTexts()).toHaveLength(toasts);
      expect(app.scope.read(JobsProvider).storeJobStatus).toBe(StoreJobStatus.failed);
      expect(stackNames()).toEqual(['/wrapper-screen', '/all-jobs-screen', '/add-job-screen']);
      expect(screen.getByTestId('job-title').props.value).toBe(title);
      expect(screen.getByTestId('job-salary').props.value).toBe(salary);
      expect(screen.getByTestId('job-submit')).toBeTruthy();
      // The offers' list below the form has drawn the failed post's notice too.
      await settle();

      const listed = ((await rawApi('/jobs')).body as { data: { title: string }[] }).data;
      expect(listed.some((job) => job.title === title)).toBe(false);
    },
  );

  it('keeps the offers when a refresh fails, says why above them, and reloads once back online', async () => {
    ({ connectivity } = await bootApp());
    app = await renderApp({ stack: ['/wrapper-screen', '/all-jobs-screen'], pages });
    const list = await screen.findByTestId('jobs-list');
    await waitFor(() => expect(screen.queryAllByTestId(/^job-card-/).length).toBeGreaterThan(0));
    const shown = screen.getAllByTestId(/^job-card-/).length;

    connectivity.online = false;
    await act(async () => list.props.onRefresh());
    const failure = await screen.findByTestId('jobs-failure');
    expect(
      within(failure).getByText('No connection. Check your network and try again.'),
    ).toBeTruthy();
    expect(screen.getAllByTestId(/^job-card-/)).toHaveLength(shown);

    connectivity.online = true;
    // The reload has answered, not merely started (the message goes as it starts).
    const jobs = app.scope.read(JobsProvider);
    await waitFor(() => expect(jobs.allJobsStatus).toBe(AllJobsStatus.loaded));
    expect(screen.queryByTestId('jobs-failure')).toBeNull();
    expect(screen.getAllByTestId(/^job-card-/).length).toBeGreaterThanOrEqual(shown);
  });

  it('asks a guest to sign in before showing the form', async () => {
    await bootApp();
    await renderApp({ stack: ['/wrapper-screen', '/add-job-screen'], pages });
    expect(await screen.findByTestId('login-needed-button')).toBeTruthy();
    expect(screen.queryByTestId('job-title')).toBeNull();
  });
});
