// The widgets and hooks other features' screens may use of this one (never the first paint's holders).
export {
  type AdOpener,
  HOME_SLIDER_HEIGHT,
  HomeSliderWidget,
} from './presentation/widgets/home_slider_widget';
