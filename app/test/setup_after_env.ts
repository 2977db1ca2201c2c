import { configure } from '@testing-library/react-native';

// Screens wait on a real server; a loaded machine answers slower than a second.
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
