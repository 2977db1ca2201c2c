import { PixelRatio } from 'react-native';

/**
 * Texts follow the phone's font-size setting (React Native's default) up to
 * these factors. Texts inside fixed-height bars, buttons and captions stop at
 * `boxed`, so they grow without being cut; running text may grow further.
 */
export const FontScaleMax = { boxed: 1.5, running: 2 } as const;

/** Props for a text in a fixed-height box. */
export const boxedText = { allowFontScaling: true, maxFontSizeMultiplier: FontScaleMax.boxed };

/** The phone's font scale, capped at `max` (1 on the web, where the browser zooms). */
export function cappedFontScale(max: number): number {
  return Math.min(PixelRatio.getFontScale(), max);
}
