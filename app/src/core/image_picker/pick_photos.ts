// Type-checking entry only: bundlers pick pick_photos.native.ts or pick_photos.web.ts.
export { pickPhotos } from './pick_photos.native';
