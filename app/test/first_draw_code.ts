/**
 * Code that screens fetch when they first draw or ask for data. On a cold compile cache the
 * carousel's animation stack alone takes one thread 20 s on a small machine; compiled inside a test
 * it would eat into the test's time limit and block the clock of every bounded wait it fell into.
 * So a test file that draws screens imports this module, which compiles it before the file's tests,
 * under a limit of its own.
 */
const fetchedOnFirstDraw = [
  () => import('../src/core/widgets/carousel_impl'),
  () => import('../src/remote_data'),
  () => import('expo-image'),
];
beforeAll(async () => {
  await Promise.all(fetchedOnFirstDraw.map((load) => load()));
}, 300_000);
