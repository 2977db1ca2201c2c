// What other features may import of this one; everything else is its own.
export { WishListProvider } from './presentation/providers/wish_list_provider';
