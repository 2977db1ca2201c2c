import { DefaultTheme, type Theme } from '@react-navigation/native';

import { AppColors } from './app_colors';

/** The light colour scheme of the app. */
export const colorScheme = {
  brightness: 'light',
  primary: AppColors.brand,
  onPrimary: AppColors.white,
  secondary: AppColors.secondary,
  onSecondary: AppColors.black,
  error: AppColors.error,
  onError: AppColors.white,
  background: AppColors.white,
  onBackground: AppColors.black,
  surface: AppColors.white,
  onSurface: AppColors.black,
} as const;

/** Values the shared controls read, beyond the navigator's own theme. */
export const controlTheme = {
  appBar: { backgroundColor: AppColors.brand, centerTitle: false, height: 56 },
  progressIndicator: { color: AppColors.brand },
  floatingActionButton: { backgroundColor: AppColors.brand, foregroundColor: AppColors.white },
  input: {
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColors.brand,
    focusedBorderColor: AppColors.brand,
    labelColor: AppColors.brand,
    iconColor: AppColors.brand,
  },
  /** Duration of the theme-change animation, in ms. */
  themeAnimationDuration: 200,
} as const;

export interface AppTheme extends Theme {
  scheme: typeof colorScheme;
  controls: typeof controlTheme;
}

/** The app theme, built once: the navigator's theme plus our control values. */
export const appTheme: AppTheme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: AppColors.brand,
    background: AppColors.white,
    card: AppColors.white,
    text: AppColors.black,
    notification: AppColors.accent,
  },
  scheme: colorScheme,
  controls: controlTheme,
};
