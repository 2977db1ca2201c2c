// The records other features' data layers decode with (loaded with them, never by the first paint).
export { appendImageFile } from './datasources/product_form_file';
export { isoDateTime } from './models/iso_date_time';
export { MerchantModel, datedMerchantSchema } from './models/merchant_model';
export { ProductModel } from './models/product_model';
