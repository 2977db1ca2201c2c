import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PrefKeys, SharedPrefs } from './core/database';
import { i18n } from './core/helper/i18n';
import { LocalizationChecker } from './core/helper/localization_checker';
import { navigationRef, resetTo } from './core/helper/navigation';
import { useFakeClock } from '../test/clock';
import { device, freshStore, runApp } from '../test/start_app';

jest.mock(
  'expo-localization',
  () => jest.requireActual('../test/start_app').deviceLocalizationMock,
);

// The start's later timers (the HTTP client's fetch a while in) run on the test's clock, which
// these short runs do not move that far: none is left behind to hold the worker open.
beforeEach(() => useFakeClock());

async function openOnboarding(): Promise<void> {
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(async () => resetTo(navigationRef, '/onboarding-screen'));
  // "next", or "start" when the pages were left on the last one.
  await screen.findByTestId(/^onboarding-(next|start)$/);
}

describe('start language', () => {
  it.each<{ when: string; locale: string[]; stored: Record<string, string>; next: string }>([
    { when: 'an Arabic device, nothing stored', locale: ['ar', 'EG'], stored: {}, next: 'التالي' },
    { when: 'a French device, nothing stored', locale: ['fr', 'FR'], stored: {}, next: 'Next' },
    {
      when: 'a stored "ar" on an English device',
      locale: ['en', 'US'],
      stored: { lang: 'ar' },
      next: 'التالي',
    },
    {
      when: 'the lookup\'s remembered English over a stored "ar"',
      locale: ['ar', 'EG'],
      stored: { lang: 'ar', [PrefKeys.lookupLanguage]: 'en' },
      next: 'Next',
    },
    {
      when: 'a remembered language that is not supported',
      locale: ['ar', 'EG'],
      stored: { [PrefKeys.lookupLanguage]: 'de' },
      next: 'Next',
    },
  ])('$when starts with "$next"', async ({ locale, stored, next }) => {
    [device.languageCode, device.regionCode] = locale;
    await freshStore(stored);
    await runApp();
    await openOnboarding();
    expect(screen.getByText(next)).toBeOnTheScreen();
  });
});

describe('language switch', () => {
  beforeEach(async () => {
    device.languageCode = 'en';
    device.regionCode = 'US';
    await freshStore();
  });

  it('keeps every root state holder and its data, and survives a restart', async () => {
    await runApp();
    await openOnboarding();
    fireEvent.press(screen.getByTestId('onboarding-next'));
    fireEvent.press(screen.getByTestId('onboarding-next'));
    expect(screen.getByText('Start')).toBeOnTheScreen();

    await act(() => LocalizationChecker.changeLanguage());
    // The shell re-rendered in Arabic around the same holder: still on the last page.
    expect(await screen.findByText('ابدأ')).toBeOnTheScreen();
    expect(screen.getByTestId('onboarding-back')).toBeOnTheScreen();

    // The settings screen's restart: clear the stack, open "/", come back.
    await act(async () => resetTo(navigationRef, '/'));
    await openOnboarding();
    expect(await screen.findByText('ابدأ')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('onboarding-back'));
    expect(screen.getByText('التالي')).toBeOnTheScreen();

    expect(SharedPrefs.getString(PrefKeys.lang)).toBe('ar');
    screen.unmount();
    await runApp();
    expect(i18n.language).toBe('ar');
    await act(() => LocalizationChecker.changeLanguage());
    expect([i18n.language, SharedPrefs.getLanguage]).toEqual(['en', 'en']);
  });
});
