/*
 * Drives the product details screen inside the booted app, with the app's requests going through a
 * forwarding proxy that can record them or hold them back. Each test gets a fresh proxy before the
 * app boots, opens the details through one shared helper, then compares what is drawn with the
 * provider's state and the recorded requests. Where a test needs a loading or in-flight state, it
 * places its hold before the action that sends the request and releases it later. The product list
 * is fetched once and shared, so what one test writes on the server can be seen by another.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import Toast from 'react-native-toast-message';

import {
  rawApi,
  registerAccount,
  storedSession,
  type TestAccount,
} from '../../../../../test/accounts';
import { bootApp, testApiBaseUrl, type FakeConnectivity } from '../../../../../test/fixtures';
import { startForwardingProxy, type ForwardingProxy } from '../../../../../test/forwarding_proxy';
import {
  answersArrived,
  renderApp,
  settle,
  stackNames,
  type RenderedApp,
} from '../../../../../test/render';
import { navigationRef } from '../../../../core/helper/navigation';
import { ProductProvider } from '../providers/product_provider';

interface ServerProduct {
  id: number;
  name: string;
  /**
   * Arrives as text, so the expected price goes through Number first: "1500.00" becomes 1500 and
   * is written "1,500" before the currency code.
   */
  price: string;
  country: { currency_code: string };
  /**
   * Null for a product without a merchant, which is why the contact test searches for one that has
   * it instead of taking a fixed position.
   */
  merchant: { id: number; phone: string } | null;
}

let proxy: ForwardingProxy;
/**
 * Kept apart from the environment variable, which points at the proxy while a test runs: the
 * proxies forward to this address, and it is what the variable is set back to.
 */
const serverBaseUrl = testApiBaseUrl();
/**
 * Tests pick products by fixed position, up to products[6], so the server must list at least
 * seven. Different positions mostly keep the reviews of one test off the product of another;
 * products[4] is shared by two tests, which therefore use different comment texts.
 */
let products: ServerProduct[];

beforeAll(async () => {
  products = ((await rawApi('/products/latest')).body as { data: ServerProduct[] }).data;
});

// The variable has to point at the proxy before the test body boots the app, or the requests could
// neither be held nor counted. This also runs before the account registration of the signed-in
// group.
beforeEach(async () => {
  proxy = await startForwardingProxy(serverBaseUrl);
  process.env.EXPO_PUBLIC_API_BASE_URL = proxy.baseUrl;
});

// The variable leaves the proxy's address before the proxy closes, and the spies on Linking and
// Toast are undone so that none reaches the next test.
afterEach(async () => {
  process.env.EXPO_PUBLIC_API_BASE_URL = serverBaseUrl;
  await proxy.close();
  jest.restoreAllMocks();
});

/** The app's own requests, as method and path below the API base. */
function sent(): string[] {
  // Cuts the base path off by length: with a base path of "/api", "/api/product/review" is listed
  // as "POST /product/review". The query string stays, so expected lines must include it.
  const base = new URL(proxy.baseUrl).pathname;
  return proxy.requests.map((request) => `${request.method} ${request.url.slice(base.length)}`);
}

/** Asks for a product and its reviews the way a product card does, then opens the details. */
async function openDetails(
  productId: number,
  stored: Record<string, string> = {},
  beforeOpening?: (products: ProductProvider) => void,
): Promise<{ app: RenderedApp; productProvider: ProductProvider; connectivity: FakeConnectivity }> {
  const { connectivity } = await bootApp(stored);
  const app = await renderApp({
    stack: ['/wrapper-screen'],
    pages: ['/product-detail-screen'],
  });
  const productProvider = app.scope.read(ProductProvider);
  // Not awaited, so a test that holds the answer can still see the spinner. Both loads start
  // before the navigation because the page is opened without an id: it then draws the product last
  // asked for, and would show the not-found page if nothing had been asked.
  void productProvider.getProductInfo(productId);
  void productProvider.getProductReview(productId);
  beforeOpening?.(productProvider);
  act(() => navigationRef.navigate('/product-detail-screen'));
  return { app, productProvider, connectivity };
}

async function detailsShown(): Promise<void> {
  // The body is drawn only once there is a product, so finding it means the product has arrived;
  // its reviews may still be loading.
  await screen.findByTestId('details-body');
}

describe('the product details screen', () => {
  it('spins until the product arrives; a failed one says why, never shows the earlier one, and retries', async () => {
    const [shown, other] = products;
    // Placed before opening, otherwise the answer could arrive before the spinner is looked for.
    const release = proxy.hold((request) => request.url.includes('/product/info'));
    const { productProvider, connectivity } = await openDetails(shown.id);
    await screen.findByTestId('details-loading');
    await act(release);
    await detailsShown();
    expect(screen.getByTestId('details-title').props.children).toBe(shown.name);
    // In the product's own currency (the English names are the codes).
    expect(screen.getByTestId('details-price').props.children).toBe(
      `${Number(shown.price).toLocaleString('en')} ${shown.country.currency_code}`,
    );

    // The earlier product is kept in the holder but is not the one asked for.
    connectivity.online = false;
    // The requested id moves to the other product while the current one stays the first. The ids
    // no longer match, so the screen has no product to draw and the failure takes the whole body.
    await act(() => productProvider.getProductInfo(other.id));
    expect(screen.queryByTestId('details-body')).toBeNull();
    expect(screen.getByText('No connection. Check your network and try again.')).toBeTruthy();
    expect(productProvider.currentProduct?.id).toBe(shown.id);

    // Back online, the failed load runs again by itself.
    await act(async () => {
      connectivity.online = true;
    });
    // Nothing is pressed here: the title can change only if the return of the connection starts
    // the load again.
    await waitFor(() =>
      expect(screen.getByTestId('details-title').props.children).toBe(other.name),
    );
    expect(screen.queryByTestId('retry-button')).toBeNull();
    await settle();
  });

  it('writes integer ratings without a point and fractions with their decimals', async () => {
    const product = products[1];
    const whole = await registerAccount('Rami');
    const half = await registerAccount('Dina');
    await rawApi('/product/review', whole.token, {
      product_id: product.id,
      comment: 'Whole stars',
      rating: 4,
    });
    await rawApi('/product/review', half.token, {
      product_id: product.id,
      comment: 'Half a star more',
      rating: 4.5,
    });
    // Only the review list is held, so the body can appear while the reviews are still pending.
    const release = proxy.hold((request) => request.url.includes('/product/reviews/list'));
    await openDetails(product.id);
    await detailsShown();
    // Reviews still loading show the fixed text.
    expect(screen.getByTestId('reviews-not-loaded').props.children).toBe('fail');
    await act(release);
    await screen.findByText('Whole stars');
    // Finds the row by its comment, since other reviews may be listed too. The digits in the
    // pattern leave out ids such as review-comment and review-submit. Without a matching row it
    // gives undefined, which fails the comparison.
    const ratingOf = (comment: string) => {
      const entry = screen
        .getAllByTestId(/^review-\d+$/)
        .find((candidate) => within(candidate).queryByText(comment) !== null);
      // The pattern would also accept "4.0", so it is the exact comparison with "4" below that
      // proves the point is dropped.
      return entry ? within(entry).getByText(/^\d+(\.\d+)?$/).props.children : undefined;
    };
    expect(ratingOf('Whole stars')).toBe('4');
    expect(ratingOf('Half a star more')).toBe('4.5');
  });

  it('shows the number of the merchant of the product on Contact, and dials it', async () => {
    const product = products.find((candidate) => candidate.merchant !== null);
    // Fails with a clear reason when the data does not suit the test, and lets the compiler treat
    // the merchant as present from here on.
    if (!product?.merchant) throw new Error('the seed has no product with a merchant');
    // Must give a promise, because the screen chains a catch onto the result; it also keeps the
    // press from opening a real dialler.
    const dial = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openDetails(product.id);
    await detailsShown();
    expect(screen.getByTestId('contact-number')).toHaveTextContent(product.merchant.phone);
    fireEvent.press(screen.getByTestId('contact-button'));
    expect(dial).toHaveBeenCalledWith(`tel://${product.merchant.phone}`);
    await settle();
  });

  describe('signed in', () => {
    let account: TestAccount;

    // A new account for each test has no reviews or saved products of its own, and it is not the
    // seller of a listed product, so the review form is drawn and the heart starts empty.
    beforeEach(async () => {
      account = await registerAccount('Yara');
    });

    it('checks a review, sends it with its half stars, then reloads the list', async () => {
      const product = products[2];
      const toast = jest.spyOn(Toast, 'show');
      const { productProvider } = await openDetails(product.id, storedSession(account));
      await detailsShown();
      const comment = screen.getByTestId('review-comment');

      // An empty comment is refused by the field, before the stars are looked at.
      rate(3.5);
      fireEvent.press(screen.getByTestId('review-submit'));
      expect(screen.getByText('Please write a comment')).toBeTruthy();
      expect(toast).not.toHaveBeenCalled();

      fireEvent.changeText(comment, 'Sturdy and clean');
      // The refused submit left the stars as they were: 3.5 was chosen before it and is still held
      // after the comment is typed.
      expect(productProvider.reviewRating).toBe(3.5);
      await act(async () => {
        fireEvent.press(screen.getByTestId('review-submit'));
      });
      expect(screen.queryByText('Please write a comment')).toBeNull();
      // Cleared once the server has taken the review.
      await waitFor(() => expect(productProvider.reviewCommentController.text).toBe(''));
      // Zero stands for no stars chosen, the state the second submit below is refused in.
      expect(productProvider.reviewRating).toBe(0);
      await screen.findByText('Sturdy and clean');
      // Other requests may lie between these two, and their order is not checked here.
      expect(sent()).toEqual(
        expect.arrayContaining([
          'POST /product/review',
          `GET /product/reviews/list?product_id=${product.id}`,
        ]),
      );
      // Asks the server itself, so the check covers what was stored and not just what the screen
      // shows: 3.5 must come back as 3.5, not rounded.
      const stored = (await rawApi(`/product/reviews/list?product_id=${product.id}`)).body as {
        data: { comment: string; rating: number }[];
      };
      expect(stored.data).toEqual(
        expect.arrayContaining([
          expect.objectContaining({ comment: 'Sturdy and clean', rating: 3.5 }),
        ]),
      );

      // The stars were cleared after the submit: a second review without them is refused.
      const reviewsSent = sent().filter((line) => line === 'POST /product/review').length;
      fireEvent.changeText(screen.getByTestId('review-comment'), 'One more thing');
      fireEvent.press(screen.getByTestId('review-submit'));
      // Said under the stars and tied to the slider, not in a passing toast.
      expect(screen.getByTestId('rating-bar-error')).toHaveTextContent('Please rate the product');
      expect(screen.getByTestId('rating-bar').props.accessibilityHint).toBe(
        'Please rate the product',
      );
      // The count is compared with the one taken before the second submit, so the refusal is shown
      // to happen without a request.
      expect(sent().filter((line) => line === 'POST /product/review')).toHaveLength(reviewsSent);
    });

    it('keeps a review that failed, says why, and sends it as typed once back online', async () => {
      const product = products[4];
      const { productProvider, connectivity } = await openDetails(
        product.id,
        storedSession(account),
      );
      await detailsShown();
      fireEvent.changeText(screen.getByTestId('review-comment'), 'Arrived well packed');
      rate(4);
      // Switched off only after the page has loaded, so the submit is what fails.
      connectivity.online = false;
      await act(async () => {
        fireEvent.press(screen.getByTestId('review-submit'));
      });
      expect(
        await screen.findByText('No connection. Check your network and try again.'),
      ).toBeTruthy();
      expect(screen.getByTestId('review-comment').props.value).toBe('Arrived well packed');
      expect(productProvider.reviewRating).toBe(4);

      connectivity.online = true;
      await act(async () => {
        fireEvent.press(screen.getByTestId('review-submit'));
      });
      // Text queries do not look at an input's value, so this matches the listed review and not
      // the comment still in the field.
      await screen.findByText('Arrived well packed');
      await waitFor(() => expect(screen.getByTestId('review-comment').props.value).toBe(''));
      expect(screen.queryByTestId('review-failure')).toBeNull();
    });

    it("does not list the reviewed product's reviews on a product opened meanwhile", async () => {
      const [first, second] = [products[5], products[6]];
      const { productProvider } = await openDetails(first.id, storedSession(account));
      await detailsShown();
      fireEvent.changeText(screen.getByTestId('review-comment'), 'Slow answer review');
      rate(5);
      // Matching the end of the address holds the submit alone; the list requests, under
      // /product/reviews/list, pass through.
      const release = proxy.hold((request) => request.url.endsWith('/product/review'));
      fireEvent.press(screen.getByTestId('review-submit'));
      // The review must be on its way before the other product is opened, otherwise the late
      // answer this test is about would not occur.
      await waitFor(() => expect(sent()).toContain('POST /product/review'));

      // The user opens another product before the review's answer arrives.
      await act(async () => {
        await Promise.all([
          productProvider.getProductInfo(second.id),
          productProvider.getProductReview(second.id),
        ]);
      });
      // Kept by reference and compared with toBe at the end, so even a reload bringing equal
      // reviews would be noticed.
      const secondReviews = productProvider.productReviews;
      const reloadsOfFirst = () =>
        sent().filter((line) => line === `GET /product/reviews/list?product_id=${first.id}`).length;
      // Opening the first product has already asked for its list, so the check is that this count
      // does not grow, not that it is zero.
      const before = reloadsOfFirst();
      await act(() => release());
      await waitFor(() => expect(productProvider.addReviewStatus).toBe('success'));
      // A reload would be on its way by now: it is waited for like every other answer.
      await answersArrived();
      expect(reloadsOfFirst()).toBe(before);
      expect(productProvider.productReviews).toBe(secondReviews);
    });

    it('the picture heart adds the product, then, filled, removes it again', async () => {
      const product = products[3];
      await openDetails(product.id, storedSession(account));
      await detailsShown();
      // Looked up again on each use, so the state read is that of the latest render.
      const heart = () => screen.getByTestId('details-heart');
      // Its name stays, with the product's; its state says whether the product is saved.
      const name = `Add ${product.name} to wishlist`;
      expect(heart().props.accessibilityLabel).toBe(name);
      fireEvent.press(heart());
      // The second press has to wait for the filled state, since that state decides whether a
      // press adds or removes.
      await waitFor(() => expect(heart().props.accessibilityState.selected).toBe(true));
      expect(heart().props.accessibilityLabel).toBe(name);
      fireEvent.press(heart());
      await waitFor(() => expect(heart().props.accessibilityState.selected).toBe(false));
      expect(sent().filter((line) => line.startsWith('POST /wishlists/store'))).toHaveLength(1);
      expect(sent().filter((line) => line.startsWith('POST /wishlists/destroy/'))).toHaveLength(1);
    });

    it('a second tap on submit while the review is on its way does nothing', async () => {
      const product = products[4];
      await openDetails(product.id, storedSession(account));
      await detailsShown();
      rate(4);
      // Its own text: the review of another test may be listed on this product already.
      fireEvent.changeText(screen.getByTestId('review-comment'), 'Sent once, tapped twice');
      const release = proxy.hold((request) => request.url.endsWith('/product/review'));
      fireEvent.press(screen.getByTestId('review-submit'));
      // The sending mark shows that the first submit is under way, so the next press really is a
      // second tap during the request.
      await screen.findByTestId('review-sending');
      fireEvent.press(screen.getByTestId('review-submit'));
      expect(screen.queryByText('Please write a comment')).toBeNull();
      await act(release);
      await screen.findByText('Sent once, tapped twice');
      expect(sent().filter((line) => line === 'POST /product/review')).toHaveLength(1);
      // Checked again after the answer because the field is cleared by then: a second submit
      // running late would find it empty and show this message.
      expect(screen.queryByText('Please write a comment')).toBeNull();
    });

    it('opens the settings from the account picture, loading the profile first', async () => {
      await openDetails(products[0].id, storedSession(account));
      // The account picture depends on being signed in and not on the product, so there is no need
      // to wait for the details body.
      fireEvent.press(await screen.findByTestId('details-account'));
      await waitFor(() => expect(sent()).toContain(`GET /merchant/info?merchant_id=${account.id}`));
      expect(stackNames()).toEqual([
        '/wrapper-screen',
        '/product-detail-screen',
        '/setting-screen',
      ]);
      await settle();
    });
  });
});

/** Taps the half star that gives `stars`. */
function rate(stars: number): void {
  // The number becomes part of the id as JavaScript prints it: 3.5 gives rating-bar-stars-3.5 and
  // 4 gives rating-bar-stars-4, without decimals.
  fireEvent.press(screen.getByTestId(`rating-bar-stars-${stars}`));
}
