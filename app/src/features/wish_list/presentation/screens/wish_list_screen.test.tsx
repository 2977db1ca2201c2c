import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { rawApi, registerAccount, storedSession } from '../../../../../test/accounts';
import { bootApp } from '../../../../../test/fixtures';
import { renderApp } from '../../../../../test/render';
import { GetWishlistStatus, WishListProvider } from '../providers/wish_list_provider';

async function wishedProducts(): Promise<{
  token: string;
  ids: number[];
  stored: Record<string, string>;
}> {
  const account = await registerAccount('Hala');
  const latest = (await rawApi('/products/latest')).body as { data: { id: number }[] };
  const ids = latest.data.slice(0, 2).map((product) => product.id);
  for (const id of ids) await rawApi('/wishlists/store', account.token, { product_id: id });
  return { token: account.token, ids, stored: storedSession(account) };
}

async function openWishlistTab(stored: Record<string, string>) {
  const boot = await bootApp(stored);
  const app = await renderApp({ stack: ['/wrapper-screen'], pages: ['/wrapper-screen'] });
  return { ...boot, app, tab: await screen.findByTestId('tab-wishlist') };
}

describe('the wishlist tab', () => {
  it('lists the saved products with filled hearts, and a removal drops the product', async () => {
    const { ids, stored } = await wishedProducts();
    const { tab } = await openWishlistTab(stored);
    fireEvent.press(tab);
    await screen.findByTestId('wishlist-grid');
    // The grid is built anew after each load, so it is looked up each time.
    const grid = () => within(screen.getByTestId('wishlist-grid'));
    const shown = () =>
      grid()
        .queryAllByTestId(/^product-card-\d+$/)
        .map((card) => Number(String(card.props.testID).slice('product-card-'.length)));
    expect(shown().sort()).toEqual([...ids].sort());
    for (const id of ids) {
      expect(grid().getByTestId(`heart-${id}`).props.accessibilityState.selected).toBe(true);
    }

    fireEvent.press(grid().getByTestId(`heart-${ids[0]}`));
    await waitFor(() => expect(shown()).toEqual([ids[1]]));
  });

  it('keeps its spinner while the list cannot be loaded', async () => {
    const { stored } = await wishedProducts();
    const { tab, connectivity, app } = await openWishlistTab(stored);
    connectivity.online = false;
    fireEvent.press(tab);
    const wishList = app.scope.read(WishListProvider);
    await waitFor(() => expect(wishList.wishlistStatus).toBe(GetWishlistStatus.fail));
    expect(screen.queryByTestId('wishlist-grid')).toBeNull();
    expect(screen.getByText('Wishlist')).toBeTruthy();
  });
});
