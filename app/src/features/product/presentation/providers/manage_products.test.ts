import { rawApi, registerAccount, storedSession } from '../../../../../test/accounts';
import { bootApp, testApiBaseUrl } from '../../../../../test/fixtures';
import { setUpOwnReferenceServer } from '../../../../../test/server_process';
import { sl } from '../../../../core/helper/service_registry';
import { WishListProvider } from '../../../wish_list/presentation/providers/wish_list_provider';
import { ProductFilter } from '../../domain/entities/product_filter';
import {
  KeptPicture,
  ProductRequest,
  ProductUpdateRequest,
} from '../../domain/entities/product_request';
import { ProductProvider } from './product_provider';

jest.mock('../../data/datasources/product_form_file', () =>
  jest.requireActual('../../data/datasources/product_form_file.web'),
);

// 1 × 1 and 2 × 1 PNGs: the server takes real pictures only, and the width tells them apart.
const PNG_1 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const picture = () =>
  new File([Uint8Array.from(atob(PNG_1), (c) => c.charCodeAt(0))], 'p.png', { type: 'image/png' });

const fields = (name: string, price: string) => ({
  name,
  price,
  description: 'Hand-stitched.',
  phone: '+962791234567',
  categoryId: 4,
  countryId: 1,
  stateId: 1,
  cityId: 1,
});

const ids = (list: readonly { id: number }[]) => list.map((p) => p.id);

// A server of this file alone: the products it sells and deletes must not vanish from under
// other files' tests that read the latest list.
const server = setUpOwnReferenceServer();
const sharedBaseUrl = testApiBaseUrl();
beforeAll(() => {
  process.env.EXPO_PUBLIC_API_BASE_URL = server.baseUrl;
});
afterAll(() => {
  process.env.EXPO_PUBLIC_API_BASE_URL = sharedBaseUrl;
});

describe("a seller's changes reach every list at once", () => {
  let products: ProductProvider;
  let wishlist: WishListProvider;
  let productId: number;
  let name: string;
  let made = 0;

  // Each case has a seller and a product of its own, so that one failing leaves the rest alone.
  beforeEach(async () => {
    made += 1;
    name = `Saddle bag ${Date.now()} ${made}`;
    const seller = await registerAccount('Salma');
    await bootApp(storedSession(seller));
    products = sl.get(ProductProvider);
    wishlist = sl.get(WishListProvider);
    await products.store(
      new ProductRequest({ ...fields(name, '90'), image: picture(), moreImages: [picture()] }),
    );
    const own = (await rawApi('/products/merchant/list', seller.token)).body as {
      data: { id: number; name: string }[];
    };
    productId = own.data.find((p) => p.name === name)?.id ?? 0;
    // Saved by the seller too, so the wishlist shows the product.
    await rawApi('/wishlists/store', seller.token, { product_id: productId });
  });
  afterEach(() => {
    products.dispose();
    wishlist.dispose();
  });

  async function loadEveryList() {
    await Promise.all([
      products.latest(),
      products.filterByCategory(4),
      products.searchProduct(name),
      products.getMyProducts(),
      products.getProductInfo(productId),
      wishlist.getWishlist(products),
    ]);
  }

  function shown() {
    const mine = products.myProducts.find((p) => p.id === productId);
    return {
      latest: ids(products.latestProductsList).includes(productId),
      category: ids(products.categoryProducts).includes(productId),
      search: ids(products.searchResults).includes(productId),
      wishlist: wishlist.wishlistItems.some((entry) => entry.product.id === productId),
      mine: mine === undefined ? undefined : { price: mine.price, sold: mine.isSold },
      current:
        products.currentProduct?.id === productId ? products.currentProduct.price : undefined,
    };
  }

  it('reads the pictures in order and the status of a new product', async () => {
    await loadEveryList();
    expect(products.currentProduct?.images).toHaveLength(2);
    expect(products.currentProduct?.status).toBe('active');
    expect(shown()).toEqual({
      latest: true,
      category: true,
      search: true,
      wishlist: true,
      mine: { price: '90', sold: false },
      current: '90',
    });
  });

  it('an edit shows its new price and picture order everywhere', async () => {
    await loadEveryList();
    const [first, second] = products.currentProduct?.images ?? [];
    const result = await products.updateProduct(
      productId,
      new ProductUpdateRequest({
        ...fields(name, '75'),
        pictures: [new KeptPicture(second ?? ''), picture(), new KeptPicture(first ?? '')],
      }),
    );
    expect(result).toEqual({ ok: true });
    const edited = products.currentProduct;
    expect(edited?.images).toHaveLength(3);
    expect(edited?.images[0]).toBe(second);
    expect(edited?.images[2]).toBe(first);
    expect(products.latestProductsList.find((p) => p.id === productId)?.price).toBe('75');
    expect(products.searchResults.find((p) => p.id === productId)?.price).toBe('75');
    expect(wishlist.wishlistItems.find((e) => e.product.id === productId)?.product.price).toBe(
      '75',
    );
  });

  it('a sold product leaves the public lists, stays with its seller and comes back', async () => {
    await loadEveryList();
    expect(await products.setProductStatus(productId, 'sold')).toEqual({ ok: true });
    expect(shown()).toMatchObject({
      latest: false,
      category: false,
      search: false,
      wishlist: true,
      mine: { sold: true },
    });
    // What the server answers agrees with what is shown.
    await loadEveryList();
    expect(shown()).toMatchObject({ latest: false, category: false, search: false });

    await products.setProductStatus(productId, 'active');
    await loadEveryList();
    expect(shown()).toMatchObject({ latest: true, category: true, mine: { sold: false } });
  });

  it('a filter narrows the category list the server sends', async () => {
    await products.filterByCategory(4, new ProductFilter({ minPrice: '91' }));
    expect(ids(products.categoryProducts)).not.toContain(productId);
    await products.filterByCategory(4, new ProductFilter({ maxPrice: '90', sort: 'price_desc' }));
    const prices = products.categoryProducts.map((p) => Number(p.price));
    expect(ids(products.categoryProducts)).toContain(productId);
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
  });

  it('another seller is refused and nothing changes', async () => {
    const other = await registerAccount('Omar');
    await bootApp(storedSession(other));
    const intruder = sl.get(ProductProvider);
    const result = await intruder.deleteProduct(productId);
    expect(result.ok).toBe(false);
    intruder.dispose();
    const info = await rawApi(`/product/info?product_id=${productId}`);
    expect(info.status).toBe(200);
  });

  it('a deletion by the seller takes the product out of every list', async () => {
    await loadEveryList();
    expect(shown()).toMatchObject({ latest: true, wishlist: true });

    expect(await products.deleteProduct(productId)).toEqual({ ok: true });
    expect(shown()).toEqual({
      latest: false,
      category: false,
      search: false,
      wishlist: false,
      mine: undefined,
      current: '90',
    });
    expect((await rawApi(`/product/info?product_id=${productId}`)).status).toBe(404);
  });
});
