/** Events that hold a carousel's auto-turn while the user is on it; none on phones. */
export interface CarouselPause {
  paused: boolean;
  handlers: object;
}

const NONE: CarouselPause = { paused: false, handlers: {} };

/** On phones the carousel keeps turning (a touch on it is a swipe, which the carousel handles). */
export function useCarouselPause(): CarouselPause {
  return NONE;
}
