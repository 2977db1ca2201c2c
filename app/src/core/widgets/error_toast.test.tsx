import React from 'react';

import { act, render, screen } from '@testing-library/react-native';

describe('toasts asked for before the toast library has arrived', () => {
  it('wait for it, then show in order', async () => {
    // error_toast as the app first has it: its library not fetched yet.
    await jest.isolateModulesAsync(async () => {
      const toasts = await import('./error_toast');
      const { default: Toast } = await import('react-native-toast-message');
      const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

      toasts.errorToast('first');
      toasts.plainToast('second');
      expect(show).not.toHaveBeenCalled();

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
