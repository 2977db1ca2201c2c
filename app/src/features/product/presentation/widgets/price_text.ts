import { i18n, type TFunction, type TranslationKey } from '../../../../core/helper/i18n';
import type { ProductEntiti } from '../../domain/entities/product_entiti';

/** Currencies with a name of their own in both languages; any other shows its ISO code. */
const CURRENCY_NAMES: Readonly<Record<string, TranslationKey>> = {
  EGP: 'currencyEGP',
  SAR: 'currencySAR',
  AED: 'currencyAED',
  JOD: 'currencyJOD',
  MAD: 'currencyMAD',
  SGD: 'currencySGD',
  USD: 'currencyUSD',
};

const formats = new Map<string, Intl.NumberFormat>();

/** Grouped amounts in the language's own way, with the Latin digits the app uses everywhere. */
function numberFormat(language: string): Intl.NumberFormat {
  let format = formats.get(language);
  if (format === undefined) {
    format = new Intl.NumberFormat(language, {
      numberingSystem: 'latn',
      maximumFractionDigits: 2,
    });
    formats.set(language, format);
  }
  return format;
}

/** Arabic-Indic digits as ASCII, and the separators a seller may have typed, removed. */
function amountOf(price: string): number | null {
  const plain = price
    .trim()
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[,\u066c\s]/g, '')
    .replace('\u066b', '.');
  return /^\d{1,12}(\.\d{1,2})?$/.test(plain) ? Number(plain) : null;
}

/**
 * A price as every screen shows it: the amount grouped for the UI language ("2,540,000"), one
 * space, then the currency word. A price that is no amount shows as the seller typed it.
 */
export function priceText(price: string, currency: string, language = i18n.language): string {
  const amount = amountOf(price);
  const shown = amount === null ? price : numberFormat(language).format(amount);
  return `${shown} ${currency}`;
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
