import type { TFunction, TranslationKey } from '../../../../core/helper/i18n';
import type { ProductEntiti } from '../../domain/entities/product_entiti';

/** Currencies with a name of their own in both languages; any other shows its ISO code. */
const CURRENCY_NAMES: Readonly<Record<string, TranslationKey>> = {
  EGP: 'currencyEGP',
  SAR: 'currencySAR',
  AED: 'currencyAED',
  JOD: 'currencyJOD',
  MAD: 'currencyMAD',
  SGD: 'currencySGD',
};

/** `price`, one space, then the currency word. */
export function priceText(price: string, currency: string): string {
  return `${price} ${currency}`;
}

/** The currency word of a product: its country's currency, "le" for a product without one. */
export function currencyWord(currencyCode: string | null, t: TFunction): string {
  if (currencyCode === null) return t('le');
  const key = CURRENCY_NAMES[currencyCode];
  return key ? t(key) : currencyCode;
}

/** A product's price as every screen shows it. */
export function productPriceText(product: ProductEntiti, t: TFunction): string {
  return priceText(product.price, currencyWord(product.currencyCode, t));
}
