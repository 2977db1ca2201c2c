import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { bootApp } from '../../../../../test/fixtures';
import { renderApp, stackNames } from '../../../../../test/render';

describe('the notice screens leave one screen behind', () => {
  it.each([
    ['/login-again-screen' as const, 'login-again-button', '/login-screen'],
    ['/success-screen' as const, 'success-done', '/wrapper-screen'],
  ])('%s: %s leaves only %s', async (route, button, only) => {
    await bootApp();
    await renderApp({ stack: ['/wrapper-screen', '/login-screen', route], pages: [route] });
    fireEvent.press(await screen.findByTestId(button));
    await waitFor(() => expect(stackNames()).toEqual([only]));
  });
});
