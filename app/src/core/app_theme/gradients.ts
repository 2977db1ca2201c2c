import { AppColors } from './app_colors';

/** A linear gradient for expo-linear-gradient: stops plus the start and end points (0..1). */
export interface Gradient {
  colors: readonly [string, string];
  start: { x: number; y: number };
  end: { x: number; y: number };
}

/**
 * Filled surfaces (main button, onboarding next button, splash): brand colour
 * at the right edge, accent at the left. Absolute points, so the direction
 * stays the same in right-to-left layouts.
 */
export const surfaceGradient: Gradient = {
  colors: [AppColors.brand, AppColors.accent],
  start: { x: 1, y: 0 },
  end: { x: 0, y: 0 },
};

/** Gradient texts: brand colour at the left edge, accent at the right, in every language. */
export const textGradient: Gradient = {
  colors: [AppColors.brand, AppColors.accent],
  start: { x: 0, y: 0 },
  end: { x: 1, y: 0 },
};

/** The text gradient as CSS, for the web's background-clip text. */
export const textGradientCss = `linear-gradient(to right, ${AppColors.brand}, ${AppColors.accent})`;
