/*
 * Checks how toasts queue, draw and disappear around a toast library that is loaded on demand. The
 * first test gets a fresh module registry and no host, so it sees the queue alone; the later ones
 * render a real `ToastHost` and look at the screen. Those later tests share one registry, so a
 * library loaded by one stays loaded for the next.
 */
import React from 'react';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

describe('toasts asked for before the toast library has arrived', () => {
  it('wait for it, then show in order', async () => {
    // error_toast as the app first has it: its library not fetched yet.
    await jest.isolateModulesAsync(async () => {
      const toasts = await import('./error_toast');
      const { default: Toast } = await import('react-native-toast-message');
      // Both imports sit inside the isolated registry, so the spy lands on the same `Toast` object
      // the queue will call.
      const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

      toasts.errorToast('first');
      toasts.plainToast('second');
      expect(show).not.toHaveBeenCalled();

      // Joins the fetch the first toast began; with no host registered, its arrival empties the
      // queue.
      await toasts.loadToastLibrary();
      expect(show.mock.calls.map(([params]) => [params?.type, params?.text1])).toEqual([
        ['brand', 'first'],
        ['plain', 'second'],
      ]);
      toasts.errorToast('third');
      expect(show).toHaveBeenLastCalledWith(expect.objectContaining({ text1: 'third' }));
    });
  });
});

describe('ToastHost', () => {
  it('draws the toasts once the library is there', async () => {
    const { ToastHost, errorToast } = await import('./toast');
    render(<ToastHost />);
    // Showing a toast sets the host's state, as a tap that shows one would.
    act(() => errorToast('Saved'));
    expect(await screen.findByText('Saved')).toBeOnTheScreen();
  });
});

describe('a toast that carries an error', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['stays past six seconds and its reading time, then goes', false],
    ['goes at once when tapped', true],
  ])('%s', async (_, tapped) => {
    const { ToastHost, failureToast } = await import('./toast');
    const { errorToastMs } = await import('./error_toast');
    const { default: Toast } = await import('react-native-toast-message');
    render(<ToastHost />);
    await act(async () => {
      await import('./error_toast').then((m) => m.loadToastLibrary());
    });
    // Only after the library has loaded, yet before the toast is shown, so that its hide timer is
    // a fake one.
    jest.useFakeTimers();
    const text = 'The connection broke before the answer came. Try again in a moment.';
    const hide = jest.spyOn(Toast, 'hide');
    act(() => failureToast(text));
    expect(screen.getByText(text)).toBeOnTheScreen();
    if (tapped) {
      fireEvent.press(screen.getByTestId('toast-dismiss'));
      expect(hide).toHaveBeenCalled();
      return;
    }
    // Twelve words: 6 s and about 4 more to read them.
    expect(errorToastMs(text)).toBeGreaterThan(9_000);
    // 6000 + 12 × 330 = 9960 ms, so this stops at 9460 and the next step reaches 10460.
    act(() => jest.advanceTimersByTime(errorToastMs(text) - 500));
    expect(screen.getByTestId('toast-dismiss')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1_000));
    // Hidden: it stays mounted, out of the accessibility tree and no longer a button.
    expect(screen.queryByTestId('toast-dismiss')).toBeNull();
  });
});
