export { AppColors, withOpacity } from './app_colors';
export { appTheme, colorScheme, controlTheme, type AppTheme } from './app_theme';
export { surfaceGradient, textGradient, textGradientCss, type Gradient } from './gradients';
