import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import Toast from 'react-native-toast-message';

import {
  rawApi,
  registerAccount,
  storedSession,
  type TestAccount,
} from '../../../../../test/accounts';
import { bootApp, testApiBaseUrl } from '../../../../../test/fixtures';
import { startForwardingProxy, type ForwardingProxy } from '../../../../../test/forwarding_proxy';
import { renderApp, settle } from '../../../../../test/render';
import { ProviderScopeHost } from '../../../../core/base_provider';
import { initI18n } from '../../../../core/helper/i18n';
import { createRootScope } from '../../../../root_holders';
import { WishListProvider } from '../../../wish_list/presentation/providers/wish_list_provider';
import { ProductEntiti } from '../../domain/entities/product_entiti';
import { ProductProvider } from '../providers/product_provider';
import { ProductCard } from './product_card';

let proxy: ForwardingProxy;
const serverBaseUrl = testApiBaseUrl();

beforeEach(async () => {
  proxy = await startForwardingProxy(serverBaseUrl);
  process.env.EXPO_PUBLIC_API_BASE_URL = proxy.baseUrl;
});

afterEach(async () => {
  process.env.EXPO_PUBLIC_API_BASE_URL = serverBaseUrl;
  await proxy.close();
  jest.restoreAllMocks();
});

/** The wishlist writes the app sent. */
function posted(): string[] {
  const base = new URL(proxy.baseUrl).pathname;
  return proxy.requests
    .filter((request) => request.method === 'POST')
    .map((request) => request.url.slice(base.length))
    .filter((path) => path.startsWith('/wishlists/'));
}

function isFilled(heart: ReturnType<typeof screen.getByTestId>): boolean {
  return heart.props.accessibilityState?.selected === true;
}

async function serverWishlist(account: TestAccount): Promise<{ id: number; productId: number }[]> {
  const body = (await rawApi('/wishlists/list', account.token)).body as {
    data: { id: number; product: { id: number } }[];
  };
  return body.data.map((entry) => ({ id: entry.id, productId: entry.product.id }));
}

const product = new ProductEntiti({ id: 7, image: null, name: null, price: '1500' });

describe('the heart of a product card', () => {
  it.each([
    ['built as a favourite', true, [], true],
    ['listed in the wishlist ids', false, [7], true],
    ['neither', false, [3], false],
  ])('is filled when %s', async (_case, isFavourite, wishlistIds, filled) => {
    await bootApp({ access_token: 'not-used' });
    await initI18n('en');
    const scope = createRootScope();
    scope.read(ProductProvider).wishlistIds = wishlistIds;
    render(
      <ProviderScopeHost scope={scope}>
        <NavigationContainer>
          <ProductCard product={product} isFavourite={isFavourite} />
        </NavigationContainer>
      </ProviderScopeHost>,
    );
    expect(isFilled(screen.getByTestId('heart-7'))).toBe(filled);
    // A product without picture or name still draws: an empty caption and the price.
    expect(screen.getByText('1,500 EGP')).toBeTruthy();
  });

  it('finds the entry of a favourite not loaded yet, then removes it', async () => {
    const account = await registerAccount('Hiba');
    await bootApp(storedSession(account));
    await initI18n('en');
    const latest = (await rawApi('/products/latest')).body as { data: { id: number }[] };
    const productId = latest.data[0].id;
    await rawApi('/wishlists/store', account.token, { product_id: productId });
    const scope = createRootScope();
    render(
      <ProviderScopeHost scope={scope}>
        <NavigationContainer>
          <ProductCard product={new ProductEntiti({ ...product, id: productId })} isFavourite />
        </NavigationContainer>
      </ProviderScopeHost>,
    );
    const before = posted().length;
    fireEvent.press(screen.getByTestId(`heart-${productId}`));
    await waitFor(() => expect(posted()).toHaveLength(before + 1));
    expect(posted()[before]).toMatch(/^\/wishlists\/destroy\/\d+$/);
    await waitFor(() => expect(serverWishlist(account)).resolves.toEqual([]));
  });

  it('adds, then removes by the entry id, reloading the wishlist after each tap', async () => {
    const account = await registerAccount('Nour');
    const toast = jest.spyOn(Toast, 'show');
    await bootApp(storedSession(account));
    const app = await renderApp({ stack: ['/wrapper-screen'], pages: ['/wrapper-screen'] });
    const grid = within(await screen.findByTestId('latest-grid'));
    await waitFor(() => expect(grid.getAllByTestId(/^heart-\d+$/).length).toBeGreaterThan(0));
    // The home tab's own loads are drawn before the taps.
    await settle();
    const first = grid.getAllByTestId(/^heart-\d+$/)[0];
    const productId = Number(String(first.props.testID).slice('heart-'.length));
    expect(isFilled(first)).toBe(false);

    // The heart fills at the tap; the toast says the server has answered.
    fireEvent.press(first);
    await waitFor(() => expect(isFilled(grid.getByTestId(`heart-${productId}`))).toBe(true));
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
    // Inside act: the wishlist the tap reloads may arrive meanwhile.
    const [entry] = await act(() => serverWishlist(account));
    expect(entry.productId).toBe(productId);
    expect(posted()).toEqual(['/wishlists/store']);
    await waitFor(() => expect(app.scope.read(ProductProvider).wishlistIds).toEqual([productId]));

    fireEvent.press(grid.getByTestId(`heart-${productId}`));
    await waitFor(() => expect(isFilled(grid.getByTestId(`heart-${productId}`))).toBe(false));
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(2));
    expect(posted()).toEqual(['/wishlists/store', `/wishlists/destroy/${entry.id}`]);
    await waitFor(() => expect(app.scope.read(ProductProvider).wishlistIds).toEqual([]));
    await settle();
    expect(await serverWishlist(account)).toEqual([]);
  });

  it.each([
    ['an add', false],
    ['a removal', true],
  ])('puts the heart back after %s that failed and says why', async (_case, saved) => {
    const account = await registerAccount('Salma');
    const toast = jest.spyOn(Toast, 'show');
    const { connectivity } = await bootApp(storedSession(account));
    const latest = (await rawApi('/products/latest')).body as { data: { id: number }[] };
    const productId = latest.data[0].id;
    if (saved) await rawApi('/wishlists/store', account.token, { product_id: productId });
    const app = await renderApp({ stack: ['/wrapper-screen'], pages: ['/wrapper-screen'] });
    await act(() => app.scope.read(WishListProvider).getWishlist(app.scope.read(ProductProvider)));
    const heart = await screen.findByTestId(`heart-${productId}`);
    await waitFor(() => expect(isFilled(screen.getByTestId(`heart-${productId}`))).toBe(saved));
    // The home tab's own loads are drawn before the taps.
    await settle();

    connectivity.online = false;
    const before = posted().length;
    fireEvent.press(heart);
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(
        expect.objectContaining({ text1: 'No connection. Check your network and try again.' }),
      ),
    );
    expect(isFilled(screen.getByTestId(`heart-${productId}`))).toBe(saved);
    expect(posted().slice(before)).toEqual([]);
    expect((await serverWishlist(account)).length).toBe(saved ? 1 : 0);

    // Back online, the same heart works at once.
    connectivity.online = true;
    fireEvent.press(screen.getByTestId(`heart-${productId}`));
    await waitFor(() => expect(isFilled(screen.getByTestId(`heart-${productId}`))).toBe(!saved));
    await waitFor(() => expect(serverWishlist(account)).resolves.toHaveLength(saved ? 0 : 1));
    // The wishlist reloaded after the tap.
    await settle();
  });
});
