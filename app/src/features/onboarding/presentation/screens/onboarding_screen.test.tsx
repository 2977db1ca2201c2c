import { act, fireEvent, screen } from '@testing-library/react-native';

import { bootApp } from '../../../../../test/fixtures';
import { renderApp, stackNames } from '../../../../../test/render';
import type { AppLanguage } from '../../../../core/helper/i18n';
import { OnBoardingProvider } from '../providers/onboarding_provider';

type Step = 'next' | 'back';

/** Presses a button and lets the 400 ms page move finish. */
function press(step: Step): void {
  fireEvent.press(screen.getByTestId(`onboarding-${step}`));
  act(() => jest.advanceTimersByTime(500));
}

function activeDot(): number {
  return screen
    .getByTestId('onboarding-dots')
    .children.findIndex(
      (dot) => typeof dot === 'object' && dot.props.testID === 'onboarding-dot-active',
    );
}

async function openOnboarding(language: AppLanguage = 'en') {
  const app = await renderApp({
    stack: ['/onboarding-screen'],
    pages: ['/onboarding-screen'],
    language,
  });
  await screen.findByTestId('onboarding-next');
  // Page moves run on fake time so each press settles before the next one.
  jest.useFakeTimers();
  return app;
}

beforeEach(async () => {
  await bootApp();
});
afterEach(() => jest.useRealTimers());

describe('onboarding', () => {
  it.each<{ steps: Step[]; position: number; back: boolean; label: string }>([
    { steps: [], position: 0, back: false, label: 'Next' },
    { steps: ['next'], position: 1, back: true, label: 'Next' },
    { steps: ['next', 'next'], position: 2, back: true, label: 'Skip' },
    { steps: ['next', 'next', 'back'], position: 1, back: true, label: 'Next' },
    { steps: ['next', 'back'], position: 0, back: false, label: 'Next' },
  ])('after $steps: page $position, back arrow $back, "$label"', async (c) => {
    const { scope } = await openOnboarding();
    c.steps.forEach(press);
    expect(scope.read(OnBoardingProvider).position).toBe(c.position);
    expect(activeDot()).toBe(c.position);
    expect(screen.queryByTestId('onboarding-back') !== null).toBe(c.back);
    expect(screen.getByTestId('onboarding-next')).toHaveTextContent(c.label);
  });

  it('skip on the last page replaces the onboarding with the login screen', async () => {
    await openOnboarding('ar');
    press('next');
    press('next');
    expect(screen.getByTestId('onboarding-next')).toHaveTextContent('تخطي');
    press('next');
    await act(async () => {});
    expect(stackNames()).toEqual(['/login-screen']);
  });
});
