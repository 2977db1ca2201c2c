import AsyncStorage from '@react-native-async-storage/async-storage';

import { SharedPrefs } from '../../../../core/database';
import { TextEditingController } from '../../../../core/helper/text_editing_controller';
import { sl } from '../../../../core/helper/service_registry';
import { rawApi, registerAccount, storedSession } from '../../../../../test/accounts';
import { nextTurn } from '../../../../../test/clock';
import { bootApp } from '../../../../../test/fixtures';
import {
  CountriesStatus,
  LocationProvider,
} from '../../../location/presentation/providers/location_provider';
import {
  MyProductsStatus,
  ProductProvider,
} from '../../../product/presentation/providers/product_provider';
import {
  ProfileProvider,
  Status as ProfileStatus,
} from '../../../profile/presentation/providers/profile_provider';
import {
  GetWishlistStatus,
  WishListProvider,
} from '../../../wish_list/presentation/providers/wish_list_provider';
import { SearchProvider } from '../../../search/presentation/providers/search_provider';
import { AuthProvider, Status } from './auth_provider';

async function someProductId(): Promise<number> {
  const { body } = await rawApi('/products/latest');
  return (body as { data: { id: number }[] }).data[0].id;
}

/** The loads save their answers in the background; the store's writes end within a turn. */
async function expectSaved(keys: string[]): Promise<void> {
  await nextTurn();
  expect(await AsyncStorage.getAllKeys()).toEqual(expect.arrayContaining(keys));
}

describe('sign-out against the reference server', () => {
  it('leaves no personal key, draft or per-user data in any holder; a holder first read later still works', async () => {
    const account = await registerAccount('Nour');
    const productId = await someProductId();
    await rawApi('/wishlists/store', account.token, { product_id: productId });
    await bootApp({ ...storedSession(account), lang: 'ar', user_fName: 'Nour' });

    const auth = sl.get(AuthProvider);
    const profile = sl.get(ProfileProvider);
    const wishlist = sl.get(WishListProvider);
    const products = sl.get(ProductProvider);
    await profile.getProfileData(account.id);
    await profile.getMerchantReviews(account.id);
    await wishlist.getWishlist(products);
    await products.getMyProducts();
    expect(profile.profileStatus).toBe(ProfileStatus.loaded);
    expect(products.wishlistIds).toEqual([productId]);
    expect(products.myProductsStatus).toBe(MyProductsStatus.success);
    // Drafts typed but not sent, the home and the last product opened, saved on the device.
    const search = new SearchProvider(new TextEditingController());
    search.searchController.text = 'walnut desk';
    search.setSearchText('walnut desk');
    products.reviewCommentController.text = 'Half written review';
    products.reviewRating = 3.5;
    await products.latest();
    await products.getProductInfo(productId);
    await expectSaved(['saved_items:ar:home_latest', 'saved_items:ar:last_product']);

    await auth.logout();

    expect(auth.status).toBe(Status.loggedOut);
    expect(SharedPrefs.instance?.values.size).toBe(0);
    // The home is the same for everyone and stays for the next start; what this user opened goes.
    expect(await AsyncStorage.getAllKeys()).toEqual(['saved_items:ar:home_latest']);
    expect(search.searchController.text).toBe('');
    expect(search.searchText).toBeUndefined();
    expect(products.reviewCommentController.text).toBe('');
    expect(products.reviewRating).toBe(0);
    expect(
      jest.requireMock<{ __items: Map<string, string> }>('expo-secure-store').__items.size,
    ).toBe(0);
    expect(profile.hasProfileEntity).toBe(false);
    expect(() => profile.profileEntity).toThrow();
    expect(profile).toMatchObject({ merchantReviews: [], profileStatus: ProfileStatus.init });
    expect(wishlist).toMatchObject({ wishlistItems: [], wishlistStatus: GetWishlistStatus.init });
    expect(wishlist.wishlistEntryIds.size).toBe(0);
    expect(products).toMatchObject({ wishlistIds: [], myProducts: [] });

    // The holders kept their collaborators, but no request carries the old token any more.
    await wishlist.getWishlist(products);
    expect(wishlist.wishlistStatus).toBe(GetWishlistStatus.fail);
    expect(wishlist.wishlistItems).toEqual([]);

    const later = sl.get(LocationProvider);
    await later.getCountryData();
    expect(later.countriesStatus).toBe(CountriesStatus.loaded);
  });
});
