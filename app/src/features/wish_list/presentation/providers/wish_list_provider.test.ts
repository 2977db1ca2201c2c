import Toast from 'react-native-toast-message';

import { sl } from '../../../../core/helper/service_registry';
import { rawApi, registerAccount, storedSession } from '../../../../../test/accounts';
import { bootApp } from '../../../../../test/fixtures';
import { productJson } from '../../../../../test/records';
import { ProductProvider } from '../../../product/presentation/providers/product_provider';
import { WishListModel } from '../../data/models/wish_list_model';
import { GetWishlistStatus, WishListProvider } from './wish_list_provider';

// As the wishlist sends it: no category, and a text where the seller would be.
const place = { id: 1, name: 'x' };
const product = productJson({
  id: 8,
  name: 'Lamp',
  price: '12',
  category: undefined,
  state: place,
  city: place,
  merchant: '',
});

describe('wishlist entries', () => {
  it.each([
    ['a product read without category and a text merchant', { id: 3, product }, true],
    ['an entry id as text', { id: '3', product }, false],
    ['a product with a number price', { id: 3, product: { ...product, price: 12 } }, false],
    ['no product', { id: 3 }, false],
  ])('%s', (_case, json, reads) => {
    const read = () => WishListModel.fromJson(json);
    if (reads) expect(read()).toMatchObject({ id: 3, product: { id: 8, merchant: null } });
    else expect(read).toThrow();
  });
});

describe('WishListProvider against the reference server', () => {
  let show: jest.SpyInstance;
  let productId: number;

  beforeEach(async () => {
    const account = await registerAccount('Hala');
    await bootApp(storedSession(account));
    const { body } = await rawApi('/products/latest');
    productId = (body as { data: { id: number }[] }).data[0].id;
    show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    delete process.env.TARVO_DEBUG_LOG;
  });

  it('adds, loads (ids refilled, both holders told in order) and removes by entry id', async () => {
    process.env.TARVO_DEBUG_LOG = '1';
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const wishlist = sl.get(WishListProvider);
    const products = sl.get(ProductProvider);
    const told: string[] = [];
    products.addListener(() => told.push('products'));
    wishlist.addListener(() => told.push('wishlist'));

    await wishlist.addToWishlist(productId);
    await wishlist.getWishlist(products);

    expect(told).toEqual(['wishlist', 'products', 'wishlist']);
    expect(wishlist.wishlistStatus).toBe(GetWishlistStatus.success);
    const [entry] = wishlist.wishlistItems;
    expect(entry.product.id).toBe(productId);
    expect(entry.id).not.toBe(productId);
    expect(wishlist.wishlistEntryIds).toEqual(new Map([[productId, entry.id]]));
    expect(products.wishlistIds).toEqual([productId]);
    expect(debug.mock.calls).toEqual([['get : /wishlists/list'], [0]]);

    await wishlist.deleteFromWishlist(entry.id);
    await wishlist.getWishlist(products);

    expect(
      show.mock.calls.map(([o]: [{ type: string; text1: string }]) => [o.type, o.text1]),
    ).toEqual([
      ['brand', 'Added to your wishlist.'],
      ['brand', 'Removed from your wishlist.'],
    ]);
    expect(wishlist.wishlistItems).toEqual([]);
    expect(products.wishlistIds).toEqual([]);
    // The mapping only grows; a later add and load overwrite it.
    expect(wishlist.wishlistEntryIds.get(productId)).toBe(entry.id);
  });

  it("a refused add says the server's reason; a failed load keeps the last list and ids", async () => {
    const wishlist = sl.get(WishListProvider);
    const products = sl.get(ProductProvider);
    await wishlist.addToWishlist(productId);
    await wishlist.getWishlist(products);
    show.mockClear();

    const refused = await wishlist.addToWishlist(987_654_321);
    expect(refused?.reason).toBe('rejected');
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'brand', text1: 'There is no such product.' }),
    );

    await bootApp({ access_token: 'not-a-token' });
    const loads = wishlist.getWishlist(products);
    expect(wishlist.wishlistStatus).toBe(GetWishlistStatus.loading);
    await loads;
    expect(wishlist.wishlistStatus).toBe(GetWishlistStatus.fail);
    expect(wishlist.wishlistItems).toHaveLength(1);
    expect(products.wishlistIds).toEqual([productId]);
  });
});
