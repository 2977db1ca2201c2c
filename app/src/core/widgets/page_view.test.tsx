import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { bootApp } from '../../../test/fixtures';
import { nativeMovesTakeTheirTime } from '../../../test/native_animated';
import { initI18n } from '../helper/i18n';
import { PageController } from './page_controller';
import { PageView } from './page_view';

function renderPages(controller: PageController, onPageChanged?: (page: number) => void) {
  return render(
    <PageView controller={controller} onPageChanged={onPageChanged} testID="pages">
      <Text>one</Text>
      <Text>two</Text>
      <Text>three</Text>
    </PageView>,
  );
}

const linear = (t: number) => t;

describe('PageView moves', () => {
  beforeAll(async () => {
    await bootApp();
    await initI18n('en');
    nativeMovesTakeTheirTime();
  });
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ends exactly on the page asked for, passing through the pages between', async () => {
    const controller = new PageController();
    renderPages(controller);
    const done = jest.fn();
    void controller.animateToPage(2, { duration: 400, curve: linear }).then(done);
    act(() => jest.advanceTimersByTime(200));
    const seenMidway = controller.page > 0.5 && controller.page < 1.5;
    await act(async () => jest.advanceTimersByTime(300));
    expect(seenMidway).toBe(true);
    expect(controller.page).toBe(2);
    expect(done).toHaveBeenCalled();
  });

  it('settles a move that a newer one or a jump interrupts, and keeps the pages in range', async () => {
    const controller = new PageController();
    renderPages(controller);
    const first = jest.fn();
    const second = jest.fn();
    void controller.animateToPage(2, { duration: 1000, curve: linear }).then(first);
    act(() => jest.advanceTimersByTime(100));
    void controller.animateToPage(9, { duration: 1000, curve: linear }).then(second);
    await act(async () => jest.advanceTimersByTime(100));
    // The first move was cut short: whoever awaited it goes on.
    expect(first).toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    await act(async () => controller.jumpToPage(-3));
    expect(second).toHaveBeenCalled();
    expect(controller.page).toBe(0);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(controller.page).toBe(0);
  });

  it('draws a move on the UI thread: the pages are not rendered again frame by frame', async () => {
    const renders = jest.fn();
    function Counted(): React.JSX.Element {
      renders();
      return <Text>counted</Text>;
    }
    const controller = new PageController();
    render(
      <PageView controller={controller}>
        <Counted />
        <Text>two</Text>
        <Text>three</Text>
      </PageView>,
    );
    renders.mockClear();
    void controller.animateToPage(2, { duration: 400, curve: linear });
    await act(async () => jest.advanceTimersByTime(500));
    expect(controller.page).toBe(2);
    // Once, when the page shown changes at the end; 24 frames were drawn without React.
    expect(renders.mock.calls.length).toBeLessThanOrEqual(1);
  });
});
