// The records other features' data layers decode with (loaded with them, never by the first paint).
export { readPage } from './models/meta_model';
