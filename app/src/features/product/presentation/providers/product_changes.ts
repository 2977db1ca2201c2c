import type { ProductEntiti } from '../../domain/entities/product_entiti';

/** A seller's change to one product, told to every holder that shows products. */
export type ProductChange =
  | { readonly kind: 'changed'; readonly product: ProductEntiti }
  | { readonly kind: 'removed'; readonly productId: number };

type Listener = (change: ProductChange) => void;

const listeners = new Set<Listener>();

/** Holders outside the product feature (the wishlist) follow changes without knowing it. */
export function onProductChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function emitProductChange(change: ProductChange): void {
  for (const listener of [...listeners]) listener(change);
}
