import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { i18n } from '../../../../core/helper/i18n';
import { PickerMap } from './picker_map';

// The platform map cannot run here: replaced at its module's edge.
jest.mock('react-native-maps', () => {
  const { View: MapView } = jest.requireActual<{ View: unknown }>('react-native');
  return { __esModule: true, default: MapView };
});
// The build's native configuration, as a standalone build reads it.
const mockBuild = { extra: { androidMapsKey: false } };
jest.mock('expo-constants', () => ({
  __esModule: true,
  ExecutionEnvironment: { Standalone: 'standalone', StoreClient: 'storeClient' },
  default: {
    executionEnvironment: 'standalone',
    get expoConfig() {
      return mockBuild;
    },
  },
}));

beforeAll(() => i18n.changeLanguage('en'));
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
  expect(screen.queryByText(/map is not available/) === null).toBe(map);
  expect(screen.getByTestId('map-surface')).toBeOnTheScreen();
});
