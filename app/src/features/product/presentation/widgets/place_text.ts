import type { ProductEntiti } from '../../domain/entities/product_entiti';

/** Where a product is offered, "Maadi, Egypt" ("المعادي، مصر"); what the answer names of it. */
export function placeText(product: ProductEntiti, language: string): string {
  return [product.cityName, product.countryName]
    .filter((part) => part)
    .join(language === 'ar' ? '، ' : ', ');
}
