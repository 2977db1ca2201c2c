import {
  FIRST_ANSWERS_MAX_AGE_MS,
  hasPageAnswersFor,
  resetFirstAnswers,
  takeFirstAnswer,
  type FirstAnswerRequest,
} from './first_answers';

const API = 'https://tarvo.example/api/v1';
const LATEST = { data: [{ id: 7, name: 'Kettle' }] };
const ADS = { data: [{ id: 3, image: 'https://tarvo.example/media/ad-3.jpg' }] };
const page = {
  api: API,
  language: 'ar',
  answers: { '/products/latest': LATEST, '/ads?category_id=': ADS },
  forAnyone: ['/ads?category_id='],
};
const signedIn = { localization: 'ar', Authorization: 'Bearer t' };

const guestInArabic: FirstAnswerRequest = {
  apiBaseUrl: API,
  path: '/products/latest',
  hasQueryParams: false,
  headers: { localization: 'ar' },
};

describe('answers sent with the page', () => {
  beforeEach(resetFirstAnswers);

  it('answers the matching request once, then leaves it to the network', () => {
    expect(
      takeFirstAnswer(
        guestInArabic,
        () => page,
        () => 100,
      ),
    ).toEqual(LATEST);
    expect(
      takeFirstAnswer(
        guestInArabic,
        () => page,
        () => 200,
      ),
    ).toBeUndefined();
  });

  it.each<[string, Partial<FirstAnswerRequest>]>([
    ['in another language', { headers: { localization: 'en' } }],
    ['from a signed-in user, for an answer of its own', { headers: signedIn }],
    ['to another API', { apiBaseUrl: 'https://other.example/api/v1' }],
    ['with query parameters', { hasQueryParams: true }],
    ['for another path', { path: '/categories/average-prices' }],
  ])('leaves a request %s to the network', (_, change) => {
    expect(
      takeFirstAnswer(
        { ...guestInArabic, ...change },
        () => page,
        () => 100,
      ),
    ).toBeUndefined();
    // Still there for the request it answers.
    expect(
      takeFirstAnswer(
        guestInArabic,
        () => page,
        () => 100,
      ),
    ).toEqual(LATEST);
  });

  it('gives a signed-in user the answers that are the same for everyone', () => {
    const ads = { ...guestInArabic, path: '/ads?category_id=', headers: signedIn };
    expect(
      takeFirstAnswer(
        ads,
        () => page,
        () => 100,
      ),
    ).toEqual(ADS);
    expect(
      takeFirstAnswer(
        ads,
        () => page,
        () => 100,
      ),
    ).toBeUndefined();
  });

  it.each<[string, Partial<FirstAnswerRequest>, unknown, boolean]>([
    ["a guest's", {}, page, true],
    ["a signed-in user's", { headers: signedIn }, page, true],
    [
      "a signed-in user's, with nothing for everyone",
      { headers: signedIn },
      { ...page, forAnyone: [] },
      false,
    ],
    ['another language', { headers: { localization: 'en' } }, page, false],
  ])('tells whether %s requests may be answered by the page', (_, change, block, expected) => {
    const { apiBaseUrl, headers } = { ...guestInArabic, ...change };
    expect(
      hasPageAnswersFor(
        apiBaseUrl,
        headers,
        () => block,
        () => 100,
      ),
    ).toBe(expected);
  });

  it('drops the answers once the start is long past', () => {
    const late = FIRST_ANSWERS_MAX_AGE_MS + 1;
    expect(
      takeFirstAnswer(
        guestInArabic,
        () => page,
        () => late,
      ),
    ).toBeUndefined();
    expect(
      takeFirstAnswer(
        guestInArabic,
        () => page,
        () => 100,
      ),
    ).toBeUndefined();
  });

  it.each<[string, unknown]>([
    ['no page answers', null],
    ['a page block without answers', { api: API, language: 'ar' }],
    ['a block of the wrong shape', ['/products/latest', LATEST]],
  ])('with %s asks the network', (_, block) => {
    expect(
      takeFirstAnswer(
        guestInArabic,
        () => block,
        () => 100,
      ),
    ).toBeUndefined();
  });
});
