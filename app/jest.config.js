/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  rootDir: __dirname,
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  testEnvironment: '<rootDir>/test/environment.js',
  setupFiles: ['<rootDir>/test/setup.ts'],
  globalSetup: '<rootDir>/test/global_setup.ts',
  globalTeardown: '<rootDir>/test/global_teardown.ts',
  // Worklets' own browser implementation instead of its native part, which cannot run here:
  // the carousels animate for real in tests.
  resolver: 'react-native-worklets/jest/resolver',
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-async-storage|expo|@expo|react-navigation|@react-navigation|react-native-toast-message|react-native-reanimated-carousel))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  setupFilesAfterEnv: ['<rootDir>/test/setup_after_env.ts'],
  // No test waits on time (the clock is faked where a screen would): a bound for a hung one.
  testTimeout: 20_000,
  // Rendering tests are CPU-bound and share one server: leave room for both.
  maxWorkers: '50%',
};
