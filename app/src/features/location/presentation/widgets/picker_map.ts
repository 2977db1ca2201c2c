// Type-checking entry only: bundlers pick picker_map.native.tsx or picker_map.web.tsx.
export { PickerMap } from './picker_map.native';
