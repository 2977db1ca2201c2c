import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyComponent } from './lazy_component';

interface LabelProps {
  label: string;
}

function Placeholder({ label }: LabelProps): React.JSX.Element {
  return <Text testID="placeholder">{label}</Text>;
}

function Real({ label }: LabelProps): React.JSX.Element {
  return <Text testID="real">{label}</Text>;
}

/** A fetch the test settles by hand. */
function controlledLoad() {
  const pending: {
    resolve: (c: React.ComponentType<LabelProps>) => void;
    reject: (e: Error) => void;
  }[] = [];
  const load = jest.fn(
    () =>
      new Promise<React.ComponentType<LabelProps>>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  return { load, pending };
}

describe('a lazily loaded component', () => {
  it('draws the placeholder with the same props until its code arrives, then the real one everywhere', async () => {
    const { load, pending } = controlledLoad();
    const Lazy = lazyComponent('label', load, Placeholder);
    render(
      <>
        <Lazy label="one" />
        <Lazy label="two" />
      </>,
    );
    expect(screen.getAllByTestId('placeholder').map((node) => node.props.children)).toEqual([
      'one',
      'two',
    ]);
    expect(load).toHaveBeenCalledTimes(1);

    await act(async () => pending[0].resolve(Real));
    expect(screen.queryByTestId('placeholder')).toBeNull();
    expect(screen.getAllByTestId('real').map((node) => node.props.children)).toEqual([
      'one',
      'two',
    ]);

    // Once there, a new instance draws the real component straight away.
    render(<Lazy label="three" />);
    expect(screen.getByTestId('real').props.children).toBe('three');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the placeholder when the fetch fails and fetches again at the next drawing', async () => {
    const { load, pending } = controlledLoad();
    const Lazy = lazyComponent('label', load, Placeholder);
    const view = render(<Lazy label="one" />);
    await act(async () => pending[0].reject(new Error('offline')));
    expect(screen.getByTestId('placeholder')).toBeTruthy();

    view.rerender(<Lazy label="again" />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => pending[1].resolve(Real));
    expect(screen.getByTestId('real').props.children).toBe('again');
  });
});
