// What other features may import of this one; everything else is its own.
export type { LinksEntity, MetaEntity } from './domain/entities/meta_entity';
export { CountriesStatus, LocationProvider } from './presentation/providers/location_provider';
export { openMapScreen } from './presentation/screens/map_result';
export { CityDropDown } from './presentation/widgets/city_drop_down';
export { CountryDropDown } from './presentation/widgets/country_drop_down';
export { LocationPin } from './presentation/widgets/location_icons';
export { StateDropDown } from './presentation/widgets/state_drop_down';
