/*
 * Drives the rendered app as a guest, from the home screen to the pages it opens, against a
 * reference server of this file's own. Expected values are read with rawApi when a test runs and
 * compared with what the app draws, so no ids or names are written down here. The app's base URL
 * points at a forwarding proxy started anew for each test, which lets a test hold a request back
 * while it looks at a loading state. That URL is set in beforeEach, ahead of the bootApp call in
 * the test body.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { rawApi } from '../../../../../test/accounts';
import { bootApp, testApiBaseUrl } from '../../../../../test/fixtures';
import { setUpOwnReferenceServer } from '../../../../../test/server_process';
import { startForwardingProxy, type ForwardingProxy } from '../../../../../test/forwarding_proxy';
import { renderApp, settle, stackNames } from '../../../../../test/render';
import { navigationRef } from '../../../../core/helper/navigation';

// The walks cross three screens and a dozen requests each: on a server of their own they never
// queue behind the other files' requests.
const server = setUpOwnReferenceServer();
/**
 * Taken while the module loads, before a beforeEach has overwritten the variable, so afterEach has
 * a value to put back.
 */
const sharedBaseUrl = testApiBaseUrl();
let proxy: ForwardingProxy;

beforeEach(async () => {
  proxy = await startForwardingProxy(server.baseUrl);
  process.env.EXPO_PUBLIC_API_BASE_URL = proxy.baseUrl;
});

afterEach(async () => {
  // Restored before the proxy closes, so the variable is back in place even if closing rejects.
  process.env.EXPO_PUBLIC_API_BASE_URL = sharedBaseUrl;
  await proxy.close();
});

interface Named {
  id: number;
  name: string;
}

/**
 * The cast is not checked at run time: a body without data yields undefined, and the test fails
 * where the list is first used.
 */
async function serverList(path: string): Promise<Named[]> {
  return ((await rawApi(path)).body as { data: Named[] }).data;
}

/**
 * Reads ids in drawn order out of the test IDs: with the prefix product-card, "product-card-12"
 * loses the prefix and its hyphen and becomes 12. The anchored pattern leaves out IDs with
 * anything but digits after the hyphen. With no match it returns an empty list instead of
 * throwing.
 */
function cardIds(container: ReturnType<typeof within>, prefix: string): number[] {
  return container
    .queryAllByTestId(new RegExp(`^${prefix}-\\d+$`))
    .map((node) => Number(String(node.props.testID).slice(prefix.length + 1)));
}

describe('the home screen', () => {
  it('walks a guest from the home screen through a category to a product', async () => {
    const [categories, latest] = await Promise.all([
      serverList('/categories/average-prices'),
      serverList('/products/latest'),
    ]);
    // The walk needs at least one category, and that category needs at least one product: both
    // first entries are used without a check.
    const category = categories[0];
    const inCategory = await serverList(`/products?category_id=${category.id}`);
    await bootApp();
    await renderApp({
      stack: ['/wrapper-screen'],
      pages: ['/wrapper-screen', '/all-products', '/product-detail-screen'],
    });

    // The row and the grid follow the server's order; a guest sees no hearts.
    const row = within(await screen.findByTestId('category-row'));
    await waitFor(() =>
      expect(cardIds(row, 'category-card')).toEqual(categories.map((category) => category.id)),
    );
    const grid = within(screen.getByTestId('latest-grid'));
    // Compares only as many products as the grid has drawn: with 4 cards, the server's first 4 ids
    // in order.
    await waitFor(() =>
      expect(cardIds(grid, 'product-card')).toEqual(
        latest.slice(0, cardIds(grid, 'product-card').length).map((product) => product.id),
      ),
    );
    // An empty grid would equal the empty slice above, so at least one card is demanded here.
    expect(cardIds(grid, 'product-card').length).toBeGreaterThan(0);
    expect(screen.queryAllByTestId(/^heart-/)).toEqual([]);

    // A category opens its products under its title, with a spinner until its ads arrive.
    const releaseAds = proxy.hold((request) => request.url.includes('/ads?category_id='));
    // Pressed only once the hold is in place; otherwise the ads could arrive before the spinner is
    // looked for.
    fireEvent.press(row.getByTestId(`category-card-${category.id}`));
    await waitFor(() => expect(stackNames()).toEqual(['/wrapper-screen', '/all-products']));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ category_id: category.id });
    const page = within(await screen.findByTestId('category-products'));
    expect(screen.getByTestId('category-ads-loading')).toBeTruthy();
    // Releasing inside act lets React apply the updates that follow before the next check.
    await act(releaseAds);
    await waitFor(() => expect(screen.queryByTestId('category-ads-loading')).toBeNull());
    // Accepts several matches, where getByText would throw on a second one.
    expect(screen.getAllByText(category.name).length).toBeGreaterThan(0);
    await waitFor(() => expect(cardIds(page, 'product-card').length).toBeGreaterThan(0));
    const first = inCategory[0];
    expect(cardIds(page, 'product-card')[0]).toBe(first.id);

    // A product card opens the details of that product.
    fireEvent.press(page.getByTestId(`product-card-${first.id}`));
    await waitFor(() =>
      expect(stackNames()).toEqual(['/wrapper-screen', '/all-products', '/product-detail-screen']),
    );
    const details = await screen.findByTestId('details-title');
    // Compares the raw children prop, so this holds only while the title is a single string child.
    expect(details.props.children).toBe(first.name);
    // Without a login: no account picture, no heart, no review form.
    expect(screen.queryByTestId('details-account')).toBeNull();
    expect(screen.queryByTestId('details-heart')).toBeNull();
    expect(screen.queryByTestId('review-form')).toBeNull();
    await settle();
  });

  it('opens the search from the search button', async () => {
    await bootApp();
    await renderApp({ stack: ['/wrapper-screen'], pages: ['/wrapper-screen'] });
    fireEvent.press(await screen.findByTestId('home-search-button'));
    await waitFor(() => expect(stackNames()).toEqual(['/wrapper-screen', '/search-screen']));
    await settle();
  });

  // Each row gives the sheet entry, the whole stack expected after the press, and the tab to be
  // selected when the entry stays inside the frame.
  it.each<[entry: string, opens: string[], tab: string | undefined]>([
    ['categories', ['/wrapper-screen', '/search-screen'], undefined],
    ['jobs', ['/wrapper-screen', '/all-jobs-screen'], undefined],
    ['settings', ['/wrapper-screen', '/setting-screen'], undefined],
    ['help', ['/wrapper-screen', '/onboarding-screen'], undefined],
    ['messages', ['/wrapper-screen'], 'tab-notifications'],
    ['wishlist', ['/wrapper-screen'], 'tab-wishlist'],
  ])('the menu opens the side sheet, whose "%s" goes there', async (entry, opens, tab) => {
    await bootApp();
    await renderApp({ stack: ['/wrapper-screen'], pages: ['/wrapper-screen'] });
    fireEvent.press(await screen.findByTestId('home-menu-button'));
    expect(screen.getByTestId('side-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`side-sheet-${entry}`));
    // For the two tab entries this stack is the one the test started with, so the tab checks
    // further down are what prove the switch.
    await waitFor(() => expect(stackNames()).toEqual(opens));
    expect(screen.queryByTestId('side-sheet')).toBeNull();
    // A tab entry switches the frame's tab: a guest meets its sign-in notice.
    if (tab !== undefined) {
      expect(screen.getByTestId(tab)).toBeSelected();
      expect(await screen.findByTestId('login-needed-button')).toBeTruthy();
    }
    await settle();
  });

  it('opens what an advertisement is about: its product, or its category', async () => {
    type Ad = { id: number; name: string; category: Named | null; product: { id: number } | null };
    const ads = ((await rawApi('/ads?category_id=')).body as { data: Ad[] }).data;
    const aboutProduct = ads.find((ad) => ad.product !== null);
    // An advertisement with both a product and a category counts as a product one, so the category
    // case is picked from those without a product.
    const aboutCategory = ads.find((ad) => ad.product === null && ad.category !== null);
    // Stops with a clear message when either kind is absent, and narrows the types so the ids
    // below can be read without null checks.
    if (!aboutProduct?.product || !aboutCategory?.category) {
      throw new Error('the seed has no advertisement of each kind');
    }
    // The two routes take different parameter names: a product with id 7 expects { id: 7 }, a
    // category with id 7 expects { category_id: 7 }.
    const cases: [Ad, string, object][] = [
      [aboutProduct, '/product-detail-screen', { id: aboutProduct.product.id }],
      [aboutCategory, '/all-products', { category_id: aboutCategory.category.id }],
    ];
    await bootApp();
    await renderApp({ stack: ['/wrapper-screen'], pages: ['/wrapper-screen'] });
    // The carousel hides the pages off centre from assistive technology.
    const hidden = { includeHiddenElements: true };
    for (const [ad, route, params] of cases) {
      const slide = await screen.findByTestId(`ad-slide-${ad.id}`, hidden);
      expect(within(slide).getByText(ad.name, hidden)).toBeTruthy();
      fireEvent.press(slide);
      await waitFor(() => expect(stackNames()).toEqual(['/wrapper-screen', route]));
      expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
      // Returns to the home screen so the next round starts from a stack of one; otherwise its
      // two-route check would find an extra page.
      act(() => navigationRef.goBack());
    }
    await settle();
  });
});
