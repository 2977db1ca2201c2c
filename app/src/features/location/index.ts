// What other features may import of this one; everything else is its own.
export { CountriesStatus, LocationProvider } from './presentation/providers/location_provider';
export { DefaultPlaceProvider } from './presentation/providers/default_place_provider';
