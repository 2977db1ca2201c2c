/** Colours that carry meaning across the app. */
export const AppColors = {
  /** Primary colour: app bar icons, selected tab, progress indicators, input borders. */
  brand: '#752064',
  /** Second stop of the brand gradient and the toast background. */
  accent: '#D41A6E',
  /** Body text of the onboarding pages and the carousel's dots. */
  darkBlue: '#213F89',
  secondary: '#03DAC6',
  error: '#B00020',
  white: '#FFFFFF',
  black: '#000000',
  /** Prices on the sample category cards and chat bars. */
  price: '#C31D67',
  /** Category names under the home screen's category circles. */
  categoryName: '#5D5D5D',
  /** Section titles of forms and settings. */
  sectionTitle: '#333333',
  /** The red of the log-out entry. */
  // #E53D53 darkened (same hue) to reach 4.5:1 on white.
  danger: '#E22A42',
  facebook: '#475A96',
  twitter: '#5CA2F2',
  teal: '#0D9DA6',
  chatBlue: '#2B74B2',
  /**
   * Secondary texts (hints, dates, times) and the dialog's cancel button: the
   * lightest grey that keeps 4.5:1 against white.
   */
  mutedGrey: '#767676',
  /**
   * Placeholders on the light grey fields (#F1F1F1) and secondary texts on tinted rows: 4.5:1
   * on those too, where `mutedGrey` falls short.
   */
  mutedGreyOnTint: '#636363',
  /** Inactive icons: the lightest grey that keeps 3:1 against white. */
  inactiveIcon: '#8A8A8A',
  /** Plain (platform-look) toast background. */
  plainToast: '#323232',
} as const;

/** `colour` at `opacity` (0..1), for a '#RRGGBB' colour. */
export function withOpacity(colour: string, opacity: number): string {
  const value = Number.parseInt(colour.slice(1), 16);
  const r = (value >> 16) & 0xff;
  const g = (value >> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
