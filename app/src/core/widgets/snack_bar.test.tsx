import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable } from 'react-native';

import { useSnackBar } from './snack_bar';

function Page(): React.JSX.Element {
  const snack = useSnackBar();
  return (
    <>
      <Pressable testID="first" onPress={() => snack.show('Choose a category')} />
      <Pressable testID="second" onPress={() => snack.show('Enter a price')} />
      {snack.bar}
    </>
  );
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the snack bar', () => {
  beforeEach(() => jest.useFakeTimers());

  it.each([
    ['another message', 'second', 'Enter a price'],
    ['the same message again', 'first', 'Choose a category'],
  ])('leaves 4 s after its last message: %s restarts the 4 s', (_told, button, text) => {
    render(<Page />);
    fireEvent.press(screen.getByTestId('first'));
    wait(3_000);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Choose a category');
    fireEvent.press(screen.getByTestId(button));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(text);
    wait(3_999);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(text);
    wait(1);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});
