/*
 * Checks the native picker map with the map library and the build configuration replaced by mocks.
 * The first table decides between the map and the notice shown instead of it; the second presses
 * the pad and compares the region that the map is asked to show. Both mocks keep mutable state at
 * module level, which the tests set or empty before rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import type * as ReactNative from 'react-native';

import { i18n } from '../../../../core/helper/i18n';
import { PickerMap } from './picker_map';

// The platform map cannot run here: replaced at its module's edge, a view that records the
// regions it is asked to show.
const mockShown: { latitude: number; longitude: number }[] = [];
// Jest hoists this call above the imports, so the factory requires React itself and may only refer
// to outer variables whose names start with `mock`.
jest.mock('react-native-maps', () => {
  const ReactModule = jest.requireActual<typeof React>('react');
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  const MapView = ReactModule.forwardRef((props: object, ref) => {
    // Offers the two ref methods the component calls: one records the target region, the other
    // resolves with a heading.
    ReactModule.useImperativeHandle(ref, () => ({
      animateToRegion: (region: { latitude: number; longitude: number }) => mockShown.push(region),
      getCamera: () => Promise.resolve({ heading: 0 }),
    }));
    // Passing all props on to a plain view keeps the test id and the region handlers within reach
    // of `fireEvent`.
    return ReactModule.createElement(View, props);
  });
  return { __esModule: true, default: MapView };
});
// The build's native configuration, as a standalone build reads it.
const mockBuild = { extra: { androidMapsKey: false } };
jest.mock('expo-constants', () => ({
  __esModule: true,
  ExecutionEnvironment: { Standalone: 'standalone', StoreClient: 'storeClient' },
  default: {
    executionEnvironment: 'standalone',
    // A getter puts off reading `mockBuild` until the component asks, after the constant is
    // initialised and with the key set by the current test.
    get expoConfig() {
      return mockBuild;
    },
  },
}));

beforeAll(() => i18n.changeLanguage('en'));
// Also puts back `Platform.OS`, which the tests replace.
afterEach(() => jest.restoreAllMocks());

const camera = { target: { latitude: 30, longitude: 31 }, zoom: 10, bearing: 0, tilt: 0 };

it.each([
  { os: 'android', key: false, map: false },
  { os: 'android', key: true, map: true },
  { os: 'ios', key: false, map: true },
] as const)('on $os with a maps key $key the map is drawn: $map', ({ os, key, map }) => {
  jest.replaceProperty(Platform, 'OS', os);
  mockBuild.extra.androidMapsKey = key;
  render(<PickerMap initialCamera={camera} onCameraMove={() => {}} label="Map" />);
  // Both outcomes carry the `map-surface` id, so only the absence of the notice tells that the map
  // was drawn.
  expect(screen.queryByText(/map is not available/) === null).toBe(map);
  expect(screen.getByTestId('map-surface')).toBeOnTheScreen();
});

describe('the pad beside the platform map', () => {
  // The two deltas differ, so swapped axes would show: a quarter of 0.4 is 0.1 of latitude, a
  // quarter of 0.8 is 0.2 of longitude.
  const region = { latitude: 30, longitude: 31, latitudeDelta: 0.4, longitudeDelta: 0.8 };
  it.each([
    ['north', { latitude: 30.1, longitude: 31 }],
    ['east', { latitude: 30, longitude: 31.2 }],
    ['south', { latitude: 29.9, longitude: 31 }],
    ['west', { latitude: 30, longitude: 30.8 }],
  ] as const)('moves the pin %s by a quarter of the shown area', (direction, to) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // Emptied in place, since the mock pushes to this same array in every case.
    mockShown.length = 0;
    render(<PickerMap initialCamera={camera} onCameraMove={() => {}} label="Map" />);
    // Gives the component a region to start from; without it the pad would work out a span from
    // the opening camera's zoom.
    fireEvent(screen.getByTestId('map-surface'), 'regionChangeComplete', region);
    fireEvent.press(screen.getByLabelText(`Move the pin ${direction}`));
    expect(mockShown).toHaveLength(1);
    expect(mockShown[0].latitude).toBeCloseTo(to.latitude);
    expect(mockShown[0].longitude).toBeCloseTo(to.longitude);
  });
});
