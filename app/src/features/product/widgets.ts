// The widgets and hooks other features' screens may use of this one (never the first paint's holders).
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
export { CategoryBar } from './presentation/widgets/category_bar';
