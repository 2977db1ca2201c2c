// Type-checking entry only: bundlers pick picker_map.native.tsx or picker_map.web.tsx. It stays
// a .tsx file: Metro tries x.web.ts, x.ts, x.web.tsx, x.tsx in turn, so an x.ts would win on the web.
export { PickerMap } from './picker_map.native';
