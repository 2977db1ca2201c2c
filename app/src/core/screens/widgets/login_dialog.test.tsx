/*
 * Checks the dialog's entrance animation by stepping fake timers and reading the card's animated
 * scale between steps. The app and its translations are set up once, the timers anew for each
 * test.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { getAnimatedStyle } from 'react-native-reanimated';

import { bootApp } from '../../../../test/fixtures';
import { initI18n } from '../../helper/i18n';
import { LoginDialog } from './login_dialog';

// The card's style as Reanimated last drew it on the UI thread.
function cardScale(): number {
  const style = getAnimatedStyle(screen.getByTestId('login-dialog')) as {
    transform?: { scale?: number }[];
  };
  // The transform is a list of objects, merged here so the scale is found at whichever position it
  // stands.
  return Object.assign({}, ...(style.transform ?? [])).scale as number;
}

describe('the login dialog', () => {
  beforeAll(async () => {
    await bootApp();
    await initI18n('en');
  });
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('scales in from nothing over 300 ms each time it opens, never from the last end', () => {
    const dialog = (visible: boolean) => (
      <LoginDialog visible={visible} onDismiss={() => {}} onLogin={() => {}} />
    );
    const { rerender } = render(dialog(false));
    // The second round is the one that would catch a scale left at 1 by the first.
    for (const opening of [1, 2]) {
      rerender(dialog(true));
      // The first drawing of this opening, before any frame of its move.
      expect([opening, cardScale()]).toEqual([opening, 0]);
      act(() => jest.advanceTimersByTime(150));
      expect(cardScale()).toBeGreaterThan(0);
      expect(cardScale()).toBeLessThan(1);
      // 150 + 200 = 350 ms, past the 300 ms move, so the scale has settled.
      act(() => jest.advanceTimersByTime(200));
      expect(cardScale()).toBe(1);
      rerender(dialog(false));
    }
  });
});
