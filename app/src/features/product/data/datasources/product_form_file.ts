// Type-checking entry only: bundlers pick product_form_file.native.ts or product_form_file.web.ts.
export { appendImageFile } from './product_form_file.native';
