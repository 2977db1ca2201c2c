import { useState } from 'react';

/**
 * Whether a carousel's auto-turn holds: `stopped` by its pause button (until its play), or
 * `paused` for either that or the user being on it (events in `handlers`; none on phones).
 */
export interface CarouselPause {
  paused: boolean;
  stopped: boolean;
  toggleStopped: () => void;
  handlers: object;
}

const NO_HANDLERS = {};

/** On phones the carousel keeps turning until stopped (a touch on it is a swipe). */
export function useCarouselPause(): CarouselPause {
  const [stopped, setStopped] = useState(false);
  return {
    paused: stopped,
    stopped,
    toggleStopped: () => setStopped((was) => !was),
    handlers: NO_HANDLERS,
  };
}
