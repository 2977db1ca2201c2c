// The entities other features' domain and data layers may use (nothing of this feature's data or presentation).
export type { MerchantEntity } from './entities/merchant_entity';
export type { ProductEntiti } from './entities/product_entiti';
export type { ProductImageFile } from './entities/product_request';
export { SellerRating } from './entities/seller_rating';
