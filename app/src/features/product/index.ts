// What other features may import of this one; everything else is its own.
export type { MerchantEntity } from './domain/entities/merchant_entity';
export type { ProductEntiti } from './domain/entities/product_entiti';
export { ProductFilter } from './domain/entities/product_filter';
export { type FieldChoice, toggledChoice } from './domain/entities/product_page';
export type { ProductImageFile } from './domain/entities/product_request';
export type { SearchResult } from './domain/entities/search_result';
export { SellerRating } from './domain/entities/seller_rating';
export { CategoryPageUseCase } from './domain/usecases/category_page_usecase';
export { onProductChange } from './presentation/providers/product_changes';
export {
  LatestProductsStatus,
  MyProductsStatus,
  ProductProvider,
  SearchProductStatus,
} from './presentation/providers/product_provider';
export { LatestGridWidget } from './presentation/widgets/latest_grid_widget';
export { openCategory, useCategoryOpener } from './presentation/widgets/open_category';
export { openProduct } from './presentation/widgets/open_product';
export { placeText } from './presentation/widgets/place_text';
export { currencyWord, priceText, productPriceText } from './presentation/widgets/price_text';
export { ProductCard } from './presentation/widgets/product_card';
export { ProductFilterBar } from './presentation/widgets/product_filter_bar';
export { EmptyListText, ProductGrid } from './presentation/widgets/product_grid';
export { ProductManageMenu } from './presentation/widgets/product_manage_menu';
export { SellerRatingWidget } from './presentation/widgets/seller_rating_widget';
export { useAdOpener } from './presentation/widgets/use_ad_opener';
export { WishlistHearts } from './presentation/providers/wishlist_hearts';
export { ProfileLoader } from './presentation/providers/profile_loader';
export { choiceFieldsOf, type ChoiceField } from './presentation/providers/use_choice_fields';
export { CategoryBar } from './presentation/widgets/category_bar';
export { ConversationStarter } from './presentation/providers/conversation_starter';
