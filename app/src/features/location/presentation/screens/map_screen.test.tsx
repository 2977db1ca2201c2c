import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { reverseGeocodeAsync } from 'expo-location';
import Toast from 'react-native-toast-message';

import { bootApp } from '../../../../../test/fixtures';
import { renderApp, stackNames } from '../../../../../test/render';
import type { AppLanguage } from '../../../../core/helper/i18n';
import { navigationRef } from '../../../../core/helper/navigation';
import { openMapScreen } from './map_result';

// The platform map and the device geocoder cannot run here: replaced at their modules' edges.
jest.mock('react-native-maps', () => {
  const { View } = jest.requireActual<{ View: unknown }>('react-native');
  return { __esModule: true, default: View };
});
jest.mock('expo-location', () => ({ reverseGeocodeAsync: jest.fn() }));
const deviceGeocoder = jest.mocked(reverseGeocodeAsync);

// Android's geocoder without a location permission, which the map never asks for.
const refusal = () => Promise.reject(new Error('Not authorized to use location services'));

async function openMap(language: AppLanguage = 'en') {
  await bootApp({ lang: language });
  await renderApp({ stack: ['/wrapper-screen'], pages: ['/map-screen'], language });
  let result: Promise<string | undefined> | undefined;
  act(() => {
    result = openMapScreen({
      push: (name) => navigationRef.dispatch(StackActions.push(name)),
    });
  });
  await screen.findByTestId('map-confirm');
  // Wrapped: an async function would wait for a promise it returns.
  return { result: result as Promise<string | undefined> };
}

function moveCamera(latitude: number, longitude: number) {
  fireEvent(
    screen.getByTestId('map-surface'),
    'regionChange',
    { latitude, longitude, latitudeDelta: 0.01, longitudeDelta: 0.01 },
    { isGesture: true },
  );
}

describe('the map screen', () => {
  beforeEach(() => {
    deviceGeocoder.mockReset();
    jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, AppLanguage, [number, number] | null, string]>([
    ['before any move: the street under the initial camera', 'en', null, 'Kasr El Aini Street'],
    ['after a move, in English', 'en', [30.049, 31.2408], 'Talaat Harb Street'],
    ['after a move, in Arabic', 'ar', [30.049, 31.2408], 'شارع طلعت حرب'],
    // A camera that went once round the world east is back in range for the server.
    ['past the antimeridian', 'en', [30.049, 31.2408 + 360], 'Talaat Harb Street'],
  ])(
    '%s: the server names the street and the screen closes with it',
    async (_c, language, move, street) => {
      deviceGeocoder.mockImplementation(refusal);
      const { result } = await openMap(language);
      if (move) moveCamera(...move);
      expect(
        screen.getByText(language === 'en' ? 'Confirm Location' : 'تأكيد الموقع'),
      ).toBeTruthy();
      fireEvent.press(screen.getByTestId('map-confirm'));
      await waitFor(() => expect(stackNames()).toEqual(['/wrapper-screen']));
      await expect(result).resolves.toBe(street);
    },
  );

  it('takes the device geocoder street when it has one', async () => {
    deviceGeocoder.mockResolvedValue([{ street: 'Device Street' } as never]);
    const { result } = await openMap();
    moveCamera(30.049, 31.2408);
    fireEvent.press(screen.getByTestId('map-confirm'));
    await waitFor(() => expect(stackNames()).toEqual(['/wrapper-screen']));
    await expect(result).resolves.toBe('Device Street');
    expect(deviceGeocoder).toHaveBeenCalledWith({ latitude: 30.049, longitude: 31.2408 });
  });

  it('stays open with a message where no street is known, and back returns nothing', async () => {
    deviceGeocoder.mockResolvedValue([]);
    const { result } = await openMap();
    moveCamera(0, -20);
    fireEvent.press(screen.getByTestId('map-confirm'));
    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith(
        expect.objectContaining({ text1: 'No street was found here. Move the map and try again.' }),
      ),
    );
    await screen.findByTestId('map-confirm');
    expect(stackNames()).toEqual(['/wrapper-screen', '/map-screen']);

    act(() => navigationRef.goBack());
    await expect(result).resolves.toBeUndefined();
  });
});
