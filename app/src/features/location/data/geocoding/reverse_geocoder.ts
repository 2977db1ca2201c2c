// Type-checking entry only: bundlers pick reverse_geocoder.native.ts or reverse_geocoder.web.ts.
export { streetAt } from './reverse_geocoder.native';
