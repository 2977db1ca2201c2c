// What other features may import of this one; everything else is its own.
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
export { WishlistHearts } from './presentation/providers/wishlist_hearts';
export { ProfileLoader } from './presentation/providers/profile_loader';
export { choiceFieldsOf, type ChoiceField } from './presentation/providers/choice_fields';
export { ConversationStarter } from './presentation/providers/conversation_starter';
