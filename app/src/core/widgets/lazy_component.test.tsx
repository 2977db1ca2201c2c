import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { useFakeClock } from '../../../test/clock';
import { bootApp } from '../../../test/fixtures';
import { getHttpTimeoutMs } from '../config/config';
import { initI18n } from '../helper/i18n';
import { lazyComponent } from './lazy_component';
import { PageLoadFailed } from './page_load_failed';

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

describe('a page whose code cannot be fetched', () => {
  it('shows its bar, a message and a retry, and fetches again when connectivity returns', async () => {
    const { connectivity } = await bootApp();
    await initI18n('en');
    const { load, pending } = controlledLoad();
    const Lazy = lazyComponent('page', load, Placeholder, PageLoadFailed);
    render(<Lazy label="one" />);
    await act(async () => pending[0].reject(new Error('offline')));
    expect(screen.getByText('This screen could not be loaded.')).toBeTruthy();
    expect(screen.getByTestId('app-bar-title')).toBeTruthy();

    // Pressed while still offline: it fails again and stays recoverable.
    fireEvent.press(screen.getByTestId('retry-button'));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => pending[1].reject(new Error('offline')));
    expect(screen.getByTestId('retry-button')).toBeTruthy();

    await act(async () => {
      connectivity.online = false;
      connectivity.online = true;
    });
    expect(load).toHaveBeenCalledTimes(3);
    await act(async () => pending[2].resolve(Real));
    expect(screen.getByTestId('real').props.children).toBe('one');
  });

  it('fails at the requests\u2019 time-out when its code is held up, with its own retry', async () => {
    await bootApp();
    await initI18n('en');
    useFakeClock();
    const { load, pending } = controlledLoad();
    const Lazy = lazyComponent('slow page', load, Placeholder, PageLoadFailed);
    render(<Lazy label="one" />);
    await act(async () => jest.advanceTimersByTime(getHttpTimeoutMs() - 1));
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(await screen.findByText('This screen could not be loaded.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('retry-button'));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => pending[1].resolve(Real));
    expect(screen.getByTestId('real').props.children).toBe('one');
  });
});
