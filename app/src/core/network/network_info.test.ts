/*
 * Drives the checker through a mocked NetInfo by calling the platform listener it registers. Each
 * case builds a fresh checker, so its first state is compared with nothing known. Emitted states
 * then show when listeners are told and when a request may go ahead.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { NetInfoConnectivityChecker } from './network_info';

const state = (isConnected: boolean, isInternetReachable: boolean | null = isConnected) =>
  ({ isConnected, isInternetReachable }) as NetInfoState;

/** A checker whose platform listener the test calls, with what its own listeners heard. */
async function checkerHearing() {
  const platform = jest.mocked(NetInfo.addEventListener);
  // Without this, a registration that has not happened yet would go unnoticed: the last recorded
  // call would be an earlier checker's listener.
  platform.mockClear();
  // The platform's first answer comes through its listener, before its own fetch settles.
  jest.mocked(NetInfo.fetch).mockReturnValueOnce(new Promise(() => undefined));
  const checker = new NetInfoConnectivityChecker();
  // The platform module is imported lazily.
  await new Promise(process.nextTick);
  await Promise.resolve();
  const emit = platform.mock.calls.at(-1)?.[0] as (s: NetInfoState) => void;
  const heard: boolean[] = [];
  checker.onChange((online) => heard.push(online));
  return { checker, emit, heard };
}

describe('NetInfoConnectivityChecker', () => {
  it.each([
    ['online first: a screen that failed before may load', [state(true)], [true]],
    ['offline first: the device went offline', [state(false)], [false]],
    ['offline, then back', [state(false), state(true)], [false, true]],
    [
      'online, then the probe fails, then back',
      [state(true), state(true, false), state(true)],
      [true, false, true],
    ],
    ['the same state twice', [state(false), state(false)], [false]],
  ])('tells its listeners of real changes only: %s', async (_, states, expected) => {
    const { emit, heard } = await checkerHearing();
    // With the failed probe, `state(true, false)` counts as offline although `isConnected` is
    // true, so the three states are heard as true, false, true.
    for (const s of states) emit(s);
    expect(heard).toEqual(expected);
  });

  it('lets a request go ahead unless the device itself has no network', async () => {
    const { checker, emit } = await checkerHearing();
    // No state has been emitted: `latest?.isConnected` is undefined, which is not false.
    await expect(checker.hasInternetAccess()).resolves.toBe(true);
    emit(state(true, false));
    await expect(checker.hasInternetAccess()).resolves.toBe(true);
    emit(state(false));
    await expect(checker.hasInternetAccess()).resolves.toBe(false);
  });
});
