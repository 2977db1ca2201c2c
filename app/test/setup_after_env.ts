import { configure } from '@testing-library/react-native';

// Screens wait on a real server, which on a loaded machine answers slower than the library's one
// second: the one bound for every wait. A wait takes well under a second here, about 3 s at
// worst with the machine loaded twice over.
configure({ asyncUtilTimeout: 10_000 });

// The toast library arrives after the first paint in the app; tests that watch its `show` find
// it there from the start, so a toast reaches it at once as before (error_toast.test.ts covers
// the wait).
beforeAll(async () => {
  await (await import('../src/core/widgets/error_toast')).loadToastLibrary();
});

// A test that put the app's timers on the fake clock gets the real one back, even when it failed
// half-way through.
afterEach(() => jest.useRealTimers());
