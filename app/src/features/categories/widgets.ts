// The widgets and hooks other features' screens may use of this one (never the first paint's holders).
export {
  CATEGORY_ROW_HEIGHT,
  CategoryGridWidget,
} from './presentation/widgets/category_grid_widget';
