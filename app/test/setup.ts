import { trackRequests } from './open_requests';

// Platform services that cannot run here are replaced at their module's edge.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The secure enclave: an in-memory keychain.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: async (key: string) => items.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void items.set(key, value),
    deleteItemAsync: async (key: string) => void items.delete(key),
    __items: items,
  };
});

// The phone's notification service (expo-notifications): a stand-in behind our platform module.
jest.mock('../src/core/push/push_platform', () => require('./push_platform'));

// Node's fetch instead of the Expo runtime's native one (see test/environment.js), counting the
// requests still open.
const nodeFetch = (globalThis as unknown as { __nodeFetch: Record<string, unknown> }).__nodeFetch;
for (const [name, value] of Object.entries(nodeFetch)) {
  const installed = name === 'fetch' ? trackRequests(value as typeof fetch) : value;
  Object.defineProperty(globalThis, name, { value: installed, configurable: true, writable: true });
}
