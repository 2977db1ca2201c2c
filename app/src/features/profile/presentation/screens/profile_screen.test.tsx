/*
 * Renders the profile page in a booted app and checks its first loads, its failure and reconnect
 * path, and its search field. Every test signs in through the raw API first, boots the app with
 * that token and user id stored, and only then renders the route, because the screen reads the
 * stored id on its first render. The expected e-mail, product ids and review count come from the
 * same API, so the tests follow the seeded data for those.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { rawApi } from '../../../../../test/accounts';
import { bootApp } from '../../../../../test/fixtures';
import { renderApp, settle } from '../../../../../test/render';
import {
  MyProductsStatus,
  ProductProvider,
} from '../../../product/presentation/providers/product_provider';
import { ProfileProvider, Status } from '../providers/profile_provider';

// A seeded merchant with products and received reviews.
const DEMO = { identifier: 'demo@tarvo.app', password: 'tarvo-demo-1' };

interface Demo {
  id: number;
  token: string;
  email: string;
  productIds: number[];
  reviewCount: number;
}

/**
 * The login has to come first: its token authorises both list requests and its merchant id goes
 * into the reviews query. The review count is the length of the returned list, to be compared
 * later with the count the screen draws from the profile.
 */
async function signInDemo(): Promise<Demo> {
  const login = (await rawApi('/login', undefined, DEMO)).body as {
    token: string;
    merchant: { id: number; email: string };
  };
  const { token, merchant } = login;
  const products = (await rawApi('/products/merchant/list', token)).body as {
    data: { id: number }[];
  };
  const reviews = (await rawApi(`/merchant/reviews/list?merchant_id=${merchant.id}`, token))
    .body as { data: unknown[] };
  return {
    id: merchant.id,
    token,
    email: merchant.email,
    productIds: products.data.map((product) => product.id),
    reviewCount: reviews.data.length,
  };
}

/**
 * Reads both counters as they are drawn at this moment. A missing products counter throws, while a
 * rating that isn't drawn yet gives an empty string, so a waitFor around this call simply tries
 * again until the text is there.
 */
function counters(): [string, string] {
  return [
    String(screen.getByTestId('profile-products-counter-value').props.children),
    // Drawn for the eye; the row's label says it to screen readers.
    String(
      screen.queryByTestId('seller-rating-count', { includeHiddenElements: true })?.props
        .children ?? '',
    ),
  ];
}

describe('the profile screen', () => {
  it('counts the products and reviews its own loads bring, on the very first showing', async () => {
    const demo = await signInDemo();
    // Empty lists would weaken the test: a count of 0 could match before anything had loaded, and
    // productIds[0] would be undefined in the card lookup below.
    expect(demo.productIds.length).toBeGreaterThan(0);
    expect(demo.reviewCount).toBeGreaterThan(0);
    await bootApp({ access_token: demo.token, user_id: String(demo.id) });
    const app = await renderApp({ stack: ['/profile-screen'], pages: ['/profile-screen'] });
    const products = app.scope.read(ProductProvider);

    // Opened by its route before any profile load.
    // The first showing also fetches the screen's code, and the page asks for the profile.
    expect((await screen.findByTestId('profile-email')).props.children).toBe(demo.email);
    expect(screen.queryByText('Something went wrong')).toBeNull();

    // The header itself asked for the products and the reviews, and counts them as they come.
    expect(await screen.findByTestId(`product-card-${demo.productIds[0]}`)).toBeTruthy();
    expect(products.myProductsStatus).toBe(MyProductsStatus.success);
    await waitFor(() => expect(counters()[0]).toEqual(String(demo.productIds.length)));
    // The rating, average and count, is the server's, sent with the profile.
    await act(() => app.scope.read(ProfileProvider).getProfileData(demo.id));
    // The pattern is anchored and takes singular or plural: a count of 2 matches "2 reviews" but
    // not "12 reviews", and a count of 1 matches "1 review".
    await waitFor(() =>
      expect(counters()[1]).toMatch(new RegExp(`^${demo.reviewCount} reviews?$`)),
    );
  });

  it('shows the first name and e-mail once loaded; a failed load says why and retries when back online', async () => {
    const demo = await signInDemo();
    const { connectivity } = await bootApp({ access_token: demo.token, user_id: String(demo.id) });
    const app = await renderApp({ stack: ['/profile-screen'], pages: ['/profile-screen'] });
    const profile = app.scope.read(ProfileProvider);

    await act(() => profile.getProfileData(demo.id));
    expect(screen.getByTestId('profile-name').props.children).toBe('Lina');
    expect(screen.getByTestId('profile-email').props.children).toBe(demo.email);
    // Waits for the grid before going offline, so that the product load has already succeeded and
    // the later check on the same card is about keeping it, not about loading it.
    expect(await screen.findByTestId(`product-card-${demo.productIds[0]}`)).toBeTruthy();

    connectivity.online = false;
    await act(() => profile.getProfileData(demo.id));
    expect(profile.profileStatus).toBe(Status.failed);
    expect(screen.getByText('No connection. Check your network and try again.')).toBeTruthy();
    expect(screen.getByTestId('retry-button')).toBeTruthy();
    // The product grid stays as it was.
    expect(screen.getByTestId(`product-card-${demo.productIds[0]}`)).toBeTruthy();

    // Nothing presses the retry button here. Only the connectivity flag changes, so the name
    // coming back shows that the reconnection itself started the new load.
    await act(async () => {
      connectivity.online = true;
    });
    await waitFor(() => expect(screen.getByTestId('profile-name').props.children).toBe('Lina'));
    expect(screen.queryByTestId('retry-button')).toBeNull();
  });

  it('keeps what is typed in its search field until its clear button empties it', async () => {
    const demo = await signInDemo();
    await bootApp({ access_token: demo.token, user_id: String(demo.id) });
    await renderApp({ stack: ['/profile-screen'], pages: ['/profile-screen'] });
    const field = await screen.findByTestId('profile-search-field');
    fireEvent.changeText(field, 'lamp');
    fireEvent.press(screen.getByTestId('profile-search-button'));
    // The field is looked up again after each press, so the value is read from the current render
    // and not from the element found earlier.
    expect(screen.getByTestId('profile-search-field').props.value).toBe('lamp');
    fireEvent.press(screen.getByTestId('profile-search-clear'));
    expect(screen.getByTestId('profile-search-field').props.value).toBe('');
    // The profile, its reviews and its products, loaded meanwhile.
    await settle();
  });
});
