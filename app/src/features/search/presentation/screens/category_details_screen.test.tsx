/*
 * Opens the category page inside the running app and compares it with what the reference server
 * answers to raw requests, so the expected products are fetched in the test instead of written
 * down. Most of the checks compare ids in order, read from the list's data. The tests share
 * `openDetails`, which boots the app and puts the page on top of a navigation stack; taps are then
 * judged by the new ids, the chip's checked state or the route that ends up on top.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { rawApi } from '../../../../../test/accounts';
import { bootApp } from '../../../../../test/fixtures';
import { renderApp, settle, stackNames } from '../../../../../test/render';
import { navigationRef } from '../../../../core/helper/navigation';

/**
 * Only the fields the assertions read. `merchant` may be null, so the seller check needs a first
 * product that has one.
 */
interface ProductJson {
  id: number;
  name: string;
  price: string;
  city: { name: string };
  country: { name: string };
  created_at: string;
  merchant: { first_name: string; last_name: string } | null;
}

interface Page {
  data: ProductJson[];
  meta: { last_page: number };
}

// Fashion: no other test file publishes into it, so its pages stay as the server gave them.
const FASHION = 6;

/** A page of the category as the reference server gives it. */
async function serverPage(query: string): Promise<Page> {
  return (await rawApi(`/products?category_id=${FASHION}&${query}`)).body as Page;
}

/**
 * `as const` keeps the name a literal type, so it can stand as a route name and not just as a
 * string.
 */
const DETAILS = { name: '/category-search-screen' as const, params: { category_id: FASHION } };

/** The products the list holds, in order (the cards drawn are the first of them). */
function listedIds(): number[] {
  const list = screen.getByTestId('category-details-list');
  return (list.props.data as { id: number }[]).map((product) => product.id);
}

/**
 * The app is booted before it is rendered. The last entry of `stack` is the page on top, with the
 * wrapper screen beneath it; without an argument that is the Fashion page.
 */
async function openDetails(stack: Parameters<typeof renderApp>[0]['stack'] = [DETAILS]) {
  await bootApp();
  await renderApp({
    stack: ['/wrapper-screen', ...stack],
    pages: ['/category-search-screen', '/product-detail-screen'],
  });
}

describe('the category details', () => {
  it("lists the category's products a page at a time, each card its seller, place, price and age", async () => {
    const [first, second] = [await serverPage('page=1'), await serverPage('page=2')];
    // With a single page the scroll step below could not show that anything is added.
    expect(first.meta.last_page).toBeGreaterThan(1);
    await openDetails();

    const product = first.data[0];
    const card = within(await screen.findByTestId(`category-details-item-${product.id}`));
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Fashion');
    expect(card.getByText(product.name)).toBeTruthy();
    expect(card.getByTestId('category-details-seller')).toHaveTextContent(
      `${product.merchant?.first_name} ${product.merchant?.last_name}`,
    );
    expect(card.getByTestId('category-details-city')).toHaveTextContent(
      `${product.city.name}, ${product.country.name}`,
    );
    // The age depends on when the test runs, so it only has to be non-blank.
    expect(card.getByTestId('category-details-posted')).toHaveTextContent(/\S/);
    // The price must open the text and be followed by a space and something more: a price of 25.00
    // needs a text such as "25.00 X".
    expect(card.getByTestId('category-details-price')).toHaveTextContent(
      new RegExp(`^${product.price} \\S`),
    );
    expect(screen.queryAllByText(/Title Lorem|Seller Name/)).toEqual([]);
    expect(listedIds()).toEqual(first.data.map((p) => p.id));

    // The end of the list brings the next page under it.
    fireEvent(screen.getByTestId('category-details-list'), 'onEndReached');
    // Comparing the whole sequence also catches a second page that replaces the first, comes twice
    // or lands above it.
    await waitFor(() =>
      expect(listedIds()).toEqual([...first.data, ...second.data].map((p) => p.id)),
    );

    fireEvent.press(screen.getByTestId(`category-details-item-${product.id}`));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/product-detail-screen'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: product.id });
    await settle();
  });

  it("narrows to a choice of the category's fields, and a second tap lets all back", async () => {
    // The choice goes to the server as field and value, `For:women`, while its chip is labelled
    // "For: Women".
    const [all, women] = [await serverPage('page=1'), await serverPage('choice=For:women&page=1')];
    // An empty answer would also match a list that is merely still loading.
    expect(women.data.length).toBeGreaterThan(0);
    await openDetails();
    await screen.findByTestId(`category-details-item-${all.data[0].id}`);

    // Every choice of the category's "select" fields.
    const bar = within(await screen.findByTestId('category-bar'));
    for (const choice of ['XS', 'XL', 'Women', 'Kids', 'Used']) {
      expect(bar.getByText(choice)).toBeTruthy();
    }
    const chip = bar.getByLabelText('For: Women');
    fireEvent.press(chip);
    await waitFor(() => expect(listedIds()).toEqual(women.data.map((p) => p.id)));
    expect(chip).toBeChecked();

    fireEvent.press(chip);
    await waitFor(() => expect(listedIds()).toEqual(all.data.map((p) => p.id)));
    expect(chip).not.toBeChecked();
    await settle();
  });

  // Without an id the page gives up at once; 999 relies on the server having no such category.
  it.each<[string, object | undefined]>([
    ['no category in the address', undefined],
    ['an unknown category', { category_id: 999 }],
  ])('%s: the not-found page', async (_case, params) => {
    await openDetails([{ name: '/category-search-screen', params: params ?? {} }]);
    expect(await screen.findByTestId('not-found')).toBeTruthy();
    await settle();
  });

  it('opens the search within the category from its app bar', async () => {
    await openDetails();
    fireEvent.press(await screen.findByTestId('category-search-button'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/search-screen'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ category_id: FASHION });
    // An empty async `act` lets updates already under way be applied before the test settles.
    await act(async () => {});
    await settle();
  });
});
