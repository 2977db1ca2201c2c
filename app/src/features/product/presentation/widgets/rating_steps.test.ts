import { ratingAfterKey } from './rating_steps';

describe('ratingAfterKey', () => {
  it.each([
    // key, value, rtl, expected
    ['ArrowRight', 3, false, 3.5],
    ['ArrowLeft', 3, false, 2.5],
    ['ArrowLeft', 3, true, 3.5],
    ['ArrowRight', 3, true, 2.5],
    ['ArrowUp', 3, true, 3.5],
    ['ArrowDown', 3, false, 2.5],
    ['ArrowRight', 0, false, 1],
    ['ArrowLeft', 0, false, 1],
    ['ArrowRight', 5, false, 5],
    ['ArrowLeft', 1, false, 1],
    ['PageUp', 2.5, false, 3.5],
    ['PageDown', 1.5, false, 1],
    ['Home', 4, false, 1],
    ['End', 0, true, 5],
  ])('%s from %d (rtl %s) gives %d', (key, value, rtl, expected) => {
    expect(ratingAfterKey(key, value, rtl)).toBe(expected);
  });

  it('leaves other keys to the page', () => {
    expect(ratingAfterKey('Tab', 3, false)).toBeNull();
    expect(ratingAfterKey('a', 3, false)).toBeNull();
  });
});
