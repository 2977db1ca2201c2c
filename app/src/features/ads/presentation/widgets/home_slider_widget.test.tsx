/*
 * Renders the slider inside a navigation container and judges it by what is drawn: page transforms
 * tell which page is centred, and the accessibility state tells which dot is lit. showSlider
 * prepares the app and translations, renders, reports a layout and waits until a page is centred,
 * so a test can assert as soon as it returns. Timed tests switch to the fake clock before calling
 * it, so that the carousel's timers start on the clock that wait moves.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { useFakeClock } from '../../../../../test/clock';
import '../../../../../test/first_draw_code';
import { bootApp } from '../../../../../test/fixtures';
import { AdEntity } from '../../domain/entities/ad_entity';
import { initI18n } from '../../../../core/helper/i18n';
import { HomeSliderWidget } from './home_slider_widget';

const WIDTH = 390;
// The carousel hides the pages off centre from assistive technology.
const HIDDEN_TOO = { includeHiddenElements: true };

function ads(count: number): AdEntity[] {
  return Array.from(
    { length: count },
    (_, i) => new AdEntity(i + 1, `https://img.test/ad-${i + 1}.png`, `Ad ${i + 1}`, null),
  );
}

interface Placement {
  translateX: number;
  scale: number;
}

/** The carousel's transform on the nearest animated ancestor of a page. */
function placementOf(page: ReactTestInstance): Placement | undefined {
  // Climbs from the page towards the root and stops at the first node whose flattened style has a
  // transform. The transform is a list of one-key objects, so [{translateX: 390}, {scale: 0.7}] is
  // merged into one object before reading. A missing translateX counts as 0 and a missing scale as
  // 1.
  for (let node: ReactTestInstance | null = page; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) as
      { transform?: Record<string, number>[] } | undefined;
    if (style?.transform) {
      const parts = Object.assign({}, ...style.transform) as Record<string, number>;
      return { translateX: parts.translateX ?? 0, scale: parts.scale ?? 1 };
    }
  }
  return undefined;
}

/** The index of the page in the middle of the carousel, drawn at full size. */
function centredPage(count: number): number | undefined {
  for (let index = 0; index < count; index += 1) {
    // Queries for a list because one index may be drawn more than once, or not at all. Less than
    // one pixel off centre counts as centred, but the scale must be exactly 1, so a page still
    // moving is passed over.
    for (const page of screen.queryAllByTestId(`home-slider-page-${index}`, HIDDEN_TOO)) {
      const placement = placementOf(page);
      if (placement && Math.abs(placement.translateX) < 1 && placement.scale === 1) return index;
    }
  }
  return undefined;
}

/**
 * Returns every lit index rather than the first, so comparing with [2] also proves that no other
 * dot is lit.
 */
function highlightedDots(count: number): number[] {
  return Array.from({ length: count }, (_, i) => i).filter(
    (i) => screen.getByTestId(`home-slider-dot-${i}`).props.accessibilityState?.selected === true,
  );
}

async function showSlider(count: number): Promise<void> {
  await bootApp();
  await initI18n('en');
  render(
    <NavigationContainer>
      <HomeSliderWidget ads={ads(count)} />
    </NavigationContainer>,
  );
  // No native layout runs in the tests, so the frame's size is reported by hand. The width
  // reported here is the distance at which the neighbours test looks for pages.
  fireEvent(screen.getByTestId('home-slider-frame'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 230 } },
  });
  // The first drawing fetches the carousel's code (compiled already).
  await waitFor(() => expect(centredPage(count)).toBeDefined());
}

/** Moves the fake clock, letting what the carousel's frames hand back to React run. */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

describe('the advertisement carousel', () => {
  // The opening page is index 2 wrapped around the list: 2 % 1 and 2 % 2 give 0, while 2 % 3 and 2
  // % 5 give 2.
  it.each([
    [1, 0],
    [2, 0],
    [3, 2],
    [5, 2],
  ])('with %i ads opens on page %i with one dot per ad, its own lit', async (count, start) => {
    await showSlider(count);
    expect(centredPage(count)).toBe(start);
    expect(screen.getAllByTestId(/^home-slider-dot-/)).toHaveLength(count);
    expect(highlightedDots(count)).toEqual([start]);
  });

  it('draws the neighbours of the centre page shrunk', async () => {
    await showSlider(3);
    await waitFor(() => {
      const neighbours = screen
        .queryAllByTestId(/^home-slider-page-/, HIDDEN_TOO)
        .map(placementOf)
        .filter((placement) => placement && Math.abs(Math.abs(placement.translateX) - WIDTH) < 1);
      // Without this check an empty list would pass, since the loop below would compare nothing.
      expect(neighbours.length).toBeGreaterThan(0);
      for (const placement of neighbours) expect(placement?.scale).toBeCloseTo(0.7);
    });
  });

  it('turns by itself 4 s after its last move ended, each move taking 800 ms', async () => {
    useFakeClock();
    const shown = jest.now();
    await showSlider(4);
    // Waits up to a moment counted from the start, so time that showSlider already used on the
    // fake clock is not added again.
    const at = (ms: number) => wait(shown + ms - jest.now());
    // The first move starts at 4000 ms and ends at 4800, so the dot changes between 4700 and 4900.
    // The next ends at 4800 + 4000 + 800 = 9600 and wraps from page 3 to page 0.
    await at(4_700);
    expect(highlightedDots(4)).toEqual([2]);
    await at(4_900);
    expect(highlightedDots(4)).toEqual([3]);
    await at(9_500);
    expect(highlightedDots(4)).toEqual([3]);
    await at(9_700);
    expect(highlightedDots(4)).toEqual([0]);
  });

  it('stays on its page from the pause button until pressed again', async () => {
    useFakeClock();
    await showSlider(4);
    const pause = screen.getByTestId('home-slider-pause');
    fireEvent.press(pause);
    expect(screen.getByTestId('home-slider-pause').props.accessibilityState?.selected).toBe(true);
    // Ten seconds would be enough for two turns if the pause did not hold.
    await wait(10_000);
    expect(highlightedDots(4)).toEqual([2]);
    fireEvent.press(pause);
    await wait(4_900);
    expect(highlightedDots(4)).toEqual([3]);
  });

  it('lights the dot of the page that a dot tap moved to', async () => {
    // The 800 ms moves run on the test's clock.
    useFakeClock();
    await showSlider(4);
    // The dot of page 2 while it shows, and while it moves away.
    fireEvent.press(screen.getByTestId('home-slider-dot-3'));
    await wait(700);
    expect(highlightedDots(4)).toEqual([2]);
    await wait(200);
    expect(highlightedDots(4)).toEqual([3]);
    fireEvent.press(screen.getByTestId('home-slider-dot-1'));
    await wait(900);
    expect(highlightedDots(4)).toEqual([1]);
  });
});
