// The widgets and hooks other features' screens may use of this one (never the first paint's holders).
export { openMapScreen } from './presentation/screens/map_result';
export { CityDropDown } from './presentation/widgets/city_drop_down';
export { CountryDropDown } from './presentation/widgets/country_drop_down';
export { LocationPin } from './presentation/widgets/location_icons';
export { StateDropDown } from './presentation/widgets/state_drop_down';
