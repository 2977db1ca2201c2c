export { AppIcon, type AppIconName } from './app_icon';
export { HomeAppBar, MainAppBar, type HomeAppBarProps, type MainAppBarProps } from './app_bars';
export { GradientText, type GradientTextProps } from './gradient_text';
export { HomeTitleWidget } from './home_title_widget';
export { LogoSplashWidget } from './logo_splash_widget';
export { MainButton, type MainButtonProps } from './main_button';
export { useSafeInsets } from './safe_insets';
export { ToastHost, ToastKinds, errorToast, failureToast, plainToast } from './toast';
