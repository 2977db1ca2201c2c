/*
 * Drives the search screen through a forwarding proxy that stands between the app and the
 * reference server. The proxy records the requests, which shows what was searched, and can hold an
 * answer back, which makes a late reply repeatable. Each test gets its own proxy, and the app's
 * base address must point at it before the app boots. Expected ids are fetched with raw requests
 * and compared with the drawn results, the list's data or the product holder.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { rawApi } from '../../../../../test/accounts';
import { bootApp, testApiBaseUrl } from '../../../../../test/fixtures';
import { startForwardingProxy, type ForwardingProxy } from '../../../../../test/forwarding_proxy';
import { renderApp, settle } from '../../../../../test/render';
import { CategoryProvider } from '../../../categories/presentation/providers/category_provider';
import { ProductProvider } from '../../../product/presentation/providers/product_provider';

/** Ids the reference server answers for a search text. */
async function idsFor(text: string): Promise<number[]> {
  const answer = await rawApi(`/products?q=${encodeURIComponent(text)}`);
  return (answer.body as { data: { id: number }[] }).data.map((product) => product.id);
}

/**
 * The texts searched so far, in the order the proxy got them. Testing with `has` keeps a search
 * for the empty text, which a truthiness test would drop. The base address only lets a bare path
 * be parsed; nothing is sent to it.
 */
function searchedTexts(proxy: ForwardingProxy): string[] {
  return proxy.requests
    .map((request) => new URL(request.url, 'http://proxy').searchParams)
    .filter((params) => params.has('q'))
    .map((params) => params.get('q') ?? '');
}

let proxy: ForwardingProxy;
/**
 * Read once as the module loads, before any test changes the setting, so `afterEach` has the value
 * to put back.
 */
const serverBaseUrl = testApiBaseUrl();

beforeEach(async () => {
  // A new proxy for each test also means an empty record of requests.
  proxy = await startForwardingProxy(serverBaseUrl);
  process.env.EXPO_PUBLIC_API_BASE_URL = proxy.baseUrl;
});

afterEach(async () => {
  // Put back before the proxy closes, so the setting does not name a closed address.
  process.env.EXPO_PUBLIC_API_BASE_URL = serverBaseUrl;
  await proxy.close();
});

async function openSearch() {
  const app = await renderApp({
    stack: ['/wrapper-screen', '/search-screen'],
    pages: ['/search-screen'],
  });
  // The first showing also fetches the screen's code.
  await screen.findByTestId('search-field');
  // The product holder is handed out so that a test can make requests of its own and read the full
  // results, beyond the rows drawn.
  return { app, products: app.scope.read(ProductProvider) };
}

describe('the search screen', () => {
  it('searches on every change and shows the categories whenever the text is empty', async () => {
    await bootApp();
    const { app } = await openSearch();
    const categories = app.scope.read(CategoryProvider);
    // Loads the categories outright, so that the first one is there to be looked up.
    await act(() => categories.getCategories());
    const first = categories.categories.data[0];
    expect(await screen.findByTestId(`search-option-${first.id}`)).toBeTruthy();

    const field = screen.getByTestId('search-field');
    for (const text of ['a', 'ab']) fireEvent.changeText(field, text);
    expect(screen.queryByTestId('empty-search-body')).toBeNull();
    fireEvent.changeText(field, 'a');
    fireEvent.changeText(field, '');

    // Back on the category body at once, without waiting for the answers.
    expect(screen.getByTestId(`search-option-${first.id}`)).toBeTruthy();
    // Four changes make four requests: the repeated "a" and the empty text are sent too, so
    // nothing is delayed, merged or skipped.
    await waitFor(() => expect(searchedTexts(proxy)).toEqual(['a', 'ab', 'a', '']));
  });

  it('keeps the answer to the latest text when an older answer arrives last', async () => {
    await bootApp();
    const [older, newer] = [await idsFor('villa'), await idsFor('studio')];
    // Both answers must hold something and share no product, or the ids could not tell whose
    // results are on screen.
    expect(older.length).toBeGreaterThan(0);
    expect(newer.length).toBeGreaterThan(0);
    expect(older.filter((id) => newer.includes(id))).toEqual([]);
    // Set before anything is typed, so the first search is caught and its answer stays back while
    // the second one runs.
    const releaseOlder = proxy.hold((request) => request.url.includes('q=villa'));
    const { products } = await openSearch();

    fireEvent.changeText(screen.getByTestId('search-field'), 'villa');
    // A body shown afresh waits with the indicator.
    expect(screen.getByTestId('search-progress')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('search-field'), 'studio');
    expect(await screen.findByTestId(`search-result-${newer[0]}`)).toBeTruthy();

    // The older answer is written out first; an answer requested afterwards
    // reaches the client after it, so by then the older one has been handled.
    await act(async () => {
      await releaseOlder();
      await products.latest();
    });

    // Only the first few rows are sure to be drawn, so four are looked up on screen and the whole
    // order is checked in the holder below.
    for (const id of newer.slice(0, 4))
      expect(screen.getByTestId(`search-result-${id}`)).toBeTruthy();
    // The disjoint answers make this exact: a single older id on screen would mean the late answer
    // had won.
    for (const id of older) expect(screen.queryByTestId(`search-result-${id}`)).toBeNull();
    expect(products.searchResults.map((product) => product.id)).toEqual(newer);
    await settle();
  });

  it('keeps the earlier results while a search runs; a failure says why and its retry searches again', async () => {
    const { connectivity } = await bootApp();
    const [studio, villa, villas] = [
      await idsFor('studio'),
      await idsFor('villa'),
      await idsFor('villas'),
    ];
    await openSearch();
    const field = screen.getByTestId('search-field');
    fireEvent.changeText(field, 'studio');
    expect(await screen.findByTestId(`search-result-${studio[0]}`)).toBeTruthy();

    // Holding the answer keeps the search running long enough to look at the state in between.
    const release = proxy.hold((request) => request.url.includes('q=villa'));
    fireEvent.changeText(field, 'villa');
    expect(screen.getByTestId(`search-result-${studio[0]}`)).toBeTruthy();
    // Unlike the first search of a freshly shown body, one that follows results leaves them up and
    // shows no indicator.
    expect(screen.queryByTestId('search-progress')).toBeNull();
    await act(() => release());
    expect(await screen.findByTestId(`search-result-${villa[0]}`)).toBeTruthy();

    connectivity.online = false;
    fireEvent.changeText(field, 'villas');
    expect(
      await screen.findByText('No connection. Check your network and try again.'),
    ).toBeTruthy();
    // A failed search does take the earlier results away, while the typed text stays in the field.
    expect(screen.queryByTestId(`search-result-${villa[0]}`)).toBeNull();
    expect(screen.getByTestId('search-field').props.value).toBe('villas');

    // Back online the failed search runs again by itself, with the text as typed.
    await act(async () => {
      connectivity.online = true;
    });
    // "villas" may match nothing on the server, so the expected sign is either its first result or
    // the no-results text. Nothing presses the retry button here.
    expect(
      await screen.findByTestId(villas.length ? `search-result-${villas[0]}` : 'search-no-results'),
    ).toBeTruthy();
    expect(screen.queryByTestId('retry-button')).toBeNull();
  });
});

describe('the search within a category', () => {
  it('finds the products of that category alone, saying where it looks', async () => {
    await bootApp();
    const ids = async (query: string) =>
      ((await rawApi(`/products?${query}`)).body as { data: { id: number }[] }).data.map(
        (product) => product.id,
      );
    // Fashion, which no other test file publishes into.
    const [everywhere, inFashion] = [await ids('q=a'), await ids('q=a&category_id=6')];
    // The two checks make the comparison mean something: the category has matches, and the search
    // over all products finds some that lie outside it. Without the second, a search that ignored
    // the category could pass.
    expect(inFashion.length).toBeGreaterThan(0);
    expect(everywhere.filter((id) => !inFashion.includes(id)).length).toBeGreaterThan(0);
    // The category page lies beneath the search, as when the user comes from its app bar, and the
    // id is passed in the search's own parameters.
    await renderApp({
      stack: [
        '/wrapper-screen',
        { name: '/category-search-screen', params: { category_id: 6 } },
        { name: '/search-screen', params: { category_id: 6 } },
      ],
      pages: ['/search-screen'],
    });
    const field = await screen.findByTestId('search-field');
    // The name is looked up in the loaded categories, so the hint can appear later than the field
    // itself.
    await waitFor(() => expect(field.props.placeholder).toBe('Search in Fashion'));
    // Within a category the empty text offers no way into the other categories.
    expect(screen.queryAllByTestId(/^search-option-/)).toEqual([]);

    fireEvent.changeText(field, 'a');
    expect(await screen.findByTestId(`search-result-${inFashion[0]}`)).toBeTruthy();
    // Read from the list's data, because rows further down may not be drawn.
    const shown = screen
      .getByTestId('search-results')
      .props.data.map((product: { id: number }) => product.id);
    expect(shown).toEqual(inFashion);
    await settle();
  });
});
