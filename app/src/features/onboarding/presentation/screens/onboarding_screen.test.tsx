import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { bootApp } from '../../../../../test/fixtures';
import { renderApp, stackNames } from '../../../../../test/render';
import type { RouteName } from '../../../../core/navigation/routes';
import type { AppLanguage } from '../../../../core/helper/i18n';
import { OnBoardingProvider } from '../providers/onboarding_provider';

type Step = 'next' | 'back' | 'start';

/** Presses a button and lets the 400 ms page move finish. */
function press(step: Step): void {
  fireEvent.press(screen.getByTestId(`onboarding-${step}`));
  act(() => jest.advanceTimersByTime(500));
}

/** The last page's button, which the pages lead to. */
const forward = (position: number): Step => (position === 2 ? 'start' : 'next');

function activeDot(): number {
  return screen
    .getByTestId('onboarding-dots')
    .children.findIndex(
      (dot) => typeof dot === 'object' && dot.props.testID === 'onboarding-dot-active',
    );
}

async function openOnboarding(
  language: AppLanguage = 'en',
  stack: RouteName[] = ['/onboarding-screen'],
) {
  const app = await renderApp({ stack, pages: ['/onboarding-screen'], language });
  await screen.findByTestId('onboarding-next');
  // Page moves run on fake time so each press settles before the next one.
  jest.useFakeTimers();
  return app;
}

afterEach(() => jest.useRealTimers());

describe('onboarding', () => {
  beforeEach(async () => {
    await bootApp();
  });

  it.each<{ steps: Step[]; position: number; back: boolean; label: string }>([
    { steps: [], position: 0, back: false, label: 'Next' },
    { steps: ['next'], position: 1, back: true, label: 'Next' },
    { steps: ['next', 'next'], position: 2, back: true, label: 'Start' },
    { steps: ['next', 'next', 'back'], position: 1, back: true, label: 'Next' },
    { steps: ['next', 'back'], position: 0, back: false, label: 'Next' },
  ])('after $steps: page $position, back arrow $back, "$label"', async (c) => {
    const { scope } = await openOnboarding();
    c.steps.forEach(press);
    expect(scope.read(OnBoardingProvider).position).toBe(c.position);
    expect(activeDot()).toBe(c.position);
    expect(screen.queryByTestId('onboarding-back') !== null).toBe(c.back);
    expect(screen.getByTestId(`onboarding-${forward(c.position)}`)).toHaveTextContent(c.label);
  });

  it.each<[AppLanguage, string[]]>([
    ['en', ['Welcome', 'Sell in a minute', 'Chat safely with sellers']],
    ['ar', ['مرحبًا', 'بِع في دقيقة', 'تحدّث مع البائعين بأمان']],
  ])(
    'in %s, the three pages say what the app does, under their own titles',
    async (lang, titles) => {
      await openOnboarding(lang);
      // The pages out of view are left out of the accessibility tree.
      const hidden = { includeHiddenElements: true };
      titles.forEach((title, page) => {
        const shown = within(screen.getByTestId(`onboarding-page-${page}`, hidden));
        expect(shown.getByText(title, hidden)).toBeTruthy();
      });
      expect(screen.queryAllByText(/Praesent|Lorem/, hidden)).toEqual([]);
    },
  );

  it('"start" on the last page replaces the onboarding with the login screen for a guest', async () => {
    await openOnboarding('ar');
    press('next');
    press('next');
    expect(screen.getByTestId('onboarding-start')).toHaveTextContent('ابدأ');
    press('start');
    await act(async () => {});
    expect(stackNames()).toEqual(['/login-screen']);
  });
});

describe('onboarding for a signed-in user', () => {
  beforeEach(async () => {
    await bootApp({ access_token: 'tok-abcdefghijklmnopqrstu', user_id: '5' });
  });

  it('opened from a page of the app, shows the pages, and "start" goes back there', async () => {
    await openOnboarding('en', ['/wrapper-screen', '/onboarding-screen']);
    press('next');
    press('next');
    press('start');
    await act(async () => {});
    expect(stackNames()).toEqual(['/wrapper-screen']);
  });
});
