/*
 * Checks the shared product link under different build settings: each row sets environment
 * variables, builds the same address and compares it with the expected link. The original values
 * are put back after each row.
 */
import { appAddress } from './app_address';

// The app's own scheme: what expo-linking gives a standalone build without a manifest.
jest.mock('expo-linking', () => ({
  // URLSearchParams writes a space as '+', hence 'Red+bike' in the scheme link but 'Red%20bike' in
  // the web ones.
  createURL: (path: string, { queryParams }: { queryParams: Record<string, string> }) =>
    `tarvo://${path}?${new URLSearchParams(queryParams)}`,
}));

// Changed in place: the bundle's env module holds on to process.env itself.
const names = ['EXPO_PUBLIC_WEB_URL', 'EXPO_PUBLIC_API_BASE_URL'] as const;
const saved = names.map((name) => process.env[name]);
afterEach(() =>
  names.forEach((name, i) => {
    // Assigning undefined to process.env would store the text 'undefined', so a name that was
    // unset is deleted.
    if (saved[i] === undefined) delete process.env[name];
    else process.env[name] = saved[i];
  }),
);

it.each([
  {
    build: 'a store build with a public web address',
    env: {
      EXPO_PUBLIC_WEB_URL: 'https://tarvo.example/',
      EXPO_PUBLIC_API_BASE_URL: 'https://api.tarvo.example/api/v1',
    },
    link: 'https://tarvo.example/product-detail-screen?id=42&name=Red%20bike',
  },
  {
    build: 'a build whose only address is an https API',
    env: { EXPO_PUBLIC_API_BASE_URL: 'https://tarvo.example/api/v1' },
    link: 'https://tarvo.example/product-detail-screen?id=42&name=Red%20bike',
  },
  {
    build: 'a build talking to this machine',
    env: { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8080/api/v1' },
    link: 'tarvo://product-detail-screen?id=42&name=Red+bike',
  },
])('a phone shares $build as $link', ({ env, link }) => {
  // Keeps a value from the surrounding environment out of the rows that set no web address.
  delete process.env.EXPO_PUBLIC_WEB_URL;
  Object.assign(process.env, env);
  expect(appAddress('/product-detail-screen', { id: 42, name: 'Red bike' })).toBe(link);
});
