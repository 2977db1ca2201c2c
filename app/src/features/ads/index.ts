// What other features may import of this one; everything else is its own.
export {
  AdProvider,
  GetCategoryAdtStatus,
  GetHomeAdtStatus,
} from './presentation/providers/ad_provider';
export {
  type AdOpener,
  HOME_SLIDER_HEIGHT,
  HomeSliderWidget,
} from './presentation/widgets/home_slider_widget';
