import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';

import {
  rawApi,
  registerAccount,
  storedSession,
  type TestAccount,
} from '../../../../../test/accounts';
import { useFakeClock } from '../../../../../test/clock';
import { bootApp, testApiBaseUrl } from '../../../../../test/fixtures';
import { startForwardingProxy, type ForwardingProxy } from '../../../../../test/forwarding_proxy';
import { answersArrived, renderApp, settle, stackNames } from '../../../../../test/render';
import { storedFieldValues } from '../../../../../test/server_db';
import { navigationRef } from '../../../../core/helper/navigation';
import { settleMapScreen } from '../../../location/presentation/screens/map_result';
import {
  ProductProvider,
  STORE_STATUS_RESET_MS,
  StoreProductStatus,
} from '../providers/product_provider';

// The platform's file picker cannot run here: replaced at its module's edge.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// The phone variant streams `{ uri }` parts through React Native's networking, which does not
// exist here; the web variant (a picked File) is the one the browser build runs.
jest.mock('../../data/datasources/product_form_file', () =>
  jest.requireActual('../../data/datasources/product_form_file.web'),
);

// The browser's chooser is the picker these tests drive; the phone's sheet is tested on its own.
jest.mock('../../../../core/image_picker/pick_photos', () =>
  jest.requireActual('../../../../core/image_picker/pick_photos.web'),
);

// A 1 × 1 PNG: the server accepts only real pictures.
const PNG = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  ),
  (c) => c.charCodeAt(0),
);

function pickerAnswers(name: string): void {
  jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValue({
    canceled: false,
    assets: [
      {
        uri: `file:///cache/DocumentPicker/${name}`,
        name,
        mimeType: 'image/png',
        lastModified: 0,
        file: new File([PNG], name, { type: 'image/png' }),
      },
    ],
  });
}

interface Places {
  country: number;
  state: number;
  city: number;
}

/** A country with a choice of states and a state with a choice of cities, from the seed. */
async function placesWithChoices(): Promise<Places> {
  const ids = async (path: string) =>
    ((await rawApi(path)).body as { data: { id: number }[] }).data.map((row) => row.id);
  for (const country of await ids('/countries')) {
    const states = await ids(`/countries/${country}/states`);
    if (states.length < 2) continue;
    for (const state of states) {
      const cities = await ids(`/states/${state}/cities`);
      if (cities.length >= 2) return { country, state, city: cities[1] };
    }
  }
  throw new Error('the seed has no country with a choice of states and cities');
}

async function categoryId(name: string): Promise<number> {
  const { data } = (await rawApi('/categories/average-prices')).body as {
    data: { id: number; name: string }[];
  };
  const found = data.find((category) => category.name === name);
  if (!found) throw new Error(`no category ${name}`);
  return found.id;
}

async function openForm(account: TestAccount | null) {
  const boot = await bootApp(account ? storedSession(account) : {});
  const app = await renderApp({
    stack: ['/wrapper-screen', '/add-product-screen'],
    pages: ['/add-product-screen'],
  });
  return { ...boot, app, products: app.scope.read(ProductProvider) };
}

async function choose(dropdown: string, option: string | number) {
  fireEvent.press(await screen.findByTestId(dropdown));
  fireEvent.press(await screen.findByTestId(`${dropdown}-option-${option}`));
}

function fill(fields: Record<string, string>) {
  for (const [testID, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByTestId(testID), text);
  }
}

async function pickPhoto() {
  fireEvent.press(screen.getByTestId('product-photo'));
  await screen.findByTestId('product-photo-preview');
}

let account: TestAccount;
let places: Places;
let vehicles: number;
let properties: number;
beforeAll(async () => {
  places = await placesWithChoices();
  vehicles = await categoryId('Vehicles');
  properties = await categoryId('Properties');
});
beforeEach(async () => {
  account = await registerAccount('Salma');
  pickerAnswers('desk.png');
});

describe('the product form', () => {
  const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
  let proxy: ForwardingProxy;
  beforeEach(async () => {
    proxy = await startForwardingProxy(testApiBaseUrl());
    process.env.EXPO_PUBLIC_API_BASE_URL = proxy.baseUrl;
  });
  afterEach(async () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = saved;
    await proxy.close();
  });
  const publishes = () => proxy.requests.filter((r) => r.url.endsWith('/products/store'));

  it('checks its controls on the tap of the add button and sends nothing until they pass', async () => {
    const { products } = await openForm(account);
    await screen.findByTestId('product-category');
    expect(screen.queryByText('Please enter the product title')).toBeNull();

    fireEvent.press(screen.getByTestId('product-submit'));
    const messages: [string, string][] = [
      ['product-title-error', 'Please enter the product title'],
      ['product-description-error', 'Please enter the product description'],
      ['product-phone-error', 'Please enter your phone number'],
      ['product-price-error', 'Please enter the product price'],
      ['product-photo-error', 'Please add a photo of the product'],
      ['product-category-error', 'Please choose a category'],
      ['product-place-error', 'Please choose a country'],
    ];
    for (const [testID, text] of messages) {
      expect(await screen.findByTestId(testID)).toHaveTextContent(text);
    }

    // Blanks pass the check (only the empty text fails); the places are checked one by one.
    fill({
      'product-title': '   ',
      'product-description': 'Oak',
      'product-phone': '+962790000000',
      'product-price': '10',
    });
    await pickPhoto();
    await choose('product-category', vehicles);
    await choose('country-dropdown', places.country);
    fireEvent.press(screen.getByTestId('product-submit'));
    await waitFor(() =>
      expect(screen.getByTestId('product-place-error')).toHaveTextContent('Please choose a state'),
    );
    for (const [testID] of messages.slice(0, 6)) expect(screen.queryByTestId(testID)).toBeNull();

    expect(products.storeProductStatus).toBe(StoreProductStatus.init);
    expect(publishes()).toHaveLength(0);
    await settle();
  });

  it("shows the chosen category's own fields, and another choice replaces them", async () => {
    await openForm(account);
    const fieldNames = () =>
      within(screen.getByTestId('product-category-fields'))
        .queryAllByTestId(/^product-field-/)
        .map((node) => String(node.props.testID).slice('product-field-'.length))
        .filter((name) => !name.endsWith('-value'));

    await choose('product-category', vehicles);
    await waitFor(() =>
      expect(fieldNames()).toEqual(['Brand', 'Model year', 'Fuel', 'Transmission', 'Mileage (km)']),
    );
    // A free-text field is a text input; any other type a choice among its values, in order.
    expect(screen.getByTestId('product-field-Brand').props.placeholder).toBe('Brand');
    fireEvent.press(screen.getByTestId('product-field-Fuel'));
    const entries = within(await screen.findByTestId('product-field-Fuel-list'));
    expect(entries.getAllByRole('option').map((entry) => entry.props.testID)).toEqual(
      ['Petrol', 'Diesel', 'Hybrid', 'Electric'].map(
        (value) => `product-field-Fuel-option-${value}`,
      ),
    );
    fireEvent.press(entries.getByTestId('product-field-Fuel-option-Diesel'));
    expect(screen.getByTestId('product-field-Fuel-value')).toHaveTextContent('Diesel');

    await choose('product-category', properties);
    await waitFor(() =>
      expect(fieldNames()).toEqual(['Listing', 'Rooms', 'Area (m²)', 'Furnished']),
    );
    expect(screen.getByTestId('product-category-value')).toHaveTextContent('Properties');
  });

  /** Fills every control of the form for a vehicle, with a value typed for a replaced category. */
  async function fillForm(title: string) {
    fill({
      'product-title': `  ${title} `,
      'product-description': ' Solid walnut, two drawers ',
      'product-phone': ' +962791234567 ',
      'product-price': ' 1500 ',
    });
    await pickPhoto();
    await choose('country-dropdown', places.country);
    await choose('state-dropdown', places.state);
    await choose('city-dropdown', places.city);
    // Values typed for a category that is then replaced are not sent.
    await choose('product-category', properties);
    fireEvent.changeText(await screen.findByTestId('product-field-Area (m²)'), '120');
    await choose('product-category', vehicles);
    fireEvent.changeText(await screen.findByTestId('product-field-Brand'), 'Norvik');
    await choose('product-field-Fuel', 'Diesel');
  }

  it('publishes with progress on a locked form, then shows the product with its next steps', async () => {
    const { products } = await openForm(account);
    const title = `Walnut desk ${Date.now()}`;
    await fillForm(title);
    const release = proxy.hold((request) => request.url.endsWith('/products/store'));
    fireEvent.press(screen.getByTestId('product-submit'));

    // While the upload runs the form stays in view, locked, with the progress in place of the button.
    expect(await screen.findByTestId('product-publishing')).toBeTruthy();
    expect(screen.queryByTestId('product-submit')).toBeNull();
    expect(screen.getByTestId('product-title').props.value).toBe(`  ${title} `);
    // From the answer on, the status's return to init is timed on the test's clock.
    useFakeClock();
    await act(release);
    await answersArrived();

    const result = screen.getByTestId('product-published');
    expect(within(result).getByTestId('product-published-name')).toHaveTextContent(title);
    expect(within(result).getByTestId('product-published-picture')).toBeTruthy();
    expect(publishes()).toHaveLength(1);
    const mine = (await rawApi('/products/merchant/list', account.token)).body as {
      data: { id: number; name: string; price: string; description: string }[];
    };
    const [stored] = mine.data;
    expect(stored).toMatchObject({ name: title, price: '1500' });
    expect(stored.description).toContain('Solid walnut, two drawers');
    expect(storedFieldValues(stored.id)).toEqual({ Brand: 'Norvik', Fuel: 'diesel' });
    // The new product heads both lists without a refresh.
    expect(products.myProducts[0]?.id).toBe(stored.id);
    // (Other test files publish on the same server meanwhile: near the top is all that is sure.)
    expect(products.latestProductsList.slice(0, 5).map((p) => p.id)).toContain(stored.id);
    // The result outlasts the status's return to init, 2 s after the answer.
    act(() => jest.advanceTimersByTime(STORE_STATUS_RESET_MS - 1));
    expect(products.storeProductStatus).toBe(StoreProductStatus.success);
    act(() => jest.advanceTimersByTime(1));
    expect(products.storeProductStatus).toBe(StoreProductStatus.init);
    expect(screen.getByTestId('product-published')).toBeTruthy();
    jest.useRealTimers();

    fireEvent.press(screen.getByTestId('product-published-view'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/product-detail-screen'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: stored.id });
    act(() => navigationRef.goBack());
    fireEvent.press(await screen.findByTestId('product-published-another'));
    expect((await screen.findByTestId('product-title')).props.value).toBe('');
    await settle();
  });

  it('offline, keeps the form with every value, says why, and publishes once back online', async () => {
    const { connectivity } = await openForm(account);
    const title = `Walnut desk ${Date.now()}`;
    await fillForm(title);
    connectivity.online = false;
    fireEvent.press(screen.getByTestId('product-submit'));
    const failure = await screen.findByTestId('product-store-failure');
    expect(failure).toHaveTextContent('No connection. Check your network and try again.');
    // Nothing is unknown about a request that was never sent: no check is offered.
    expect(screen.queryByTestId('check-my-products')).toBeNull();
    expect(screen.getByTestId('product-title').props.value).toBe(`  ${title} `);
    expect(screen.getByTestId('product-photo-preview')).toBeTruthy();
    expect(screen.getByTestId('product-submit')).toBeTruthy();
    expect(publishes()).toHaveLength(0);

    connectivity.online = true;
    fireEvent.press(screen.getByTestId('product-submit'));
    expect(await screen.findByTestId('product-published')).toBeTruthy();
    expect(publishes()).toHaveLength(1);
  });

  it('writes the street picked on the map into the location field', async () => {
    await openForm(account);
    fireEvent.press(await screen.findByTestId('product-location-map'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/map-screen'));
    // What the map screen does on confirming: answer its opener, then close.
    await act(async () => {
      settleMapScreen('Tahrir Street');
      navigationRef.goBack();
    });
    expect(screen.getByTestId('product-street').props.value).toBe('Tahrir Street');
    expect(screen.getByLabelText('Pick the location on the map')).toBeTruthy();
  });

  it('opened by its address without a session, asks to sign in and sends nothing', async () => {
    await openForm(null);
    expect(await screen.findByTestId('login-needed-button')).toBeTruthy();
    expect(screen.queryByTestId('product-submit')).toBeNull();
    expect(proxy.requests).toHaveLength(0);
  });
});

describe('the category step and the price step', () => {
  it('offer the real categories, need one and a price, and carry both into the form', async () => {
    const { data: categories } = (await rawApi('/categories/average-prices')).body as {
      data: { id: number; name: string }[];
    };
    await bootApp(storedSession(account));
    await renderApp({
      stack: ['/wrapper-screen', '/select-category-screen'],
      pages: ['/select-category-screen', '/add-price-screen', '/add-product-screen'],
    });
    const rows = await screen.findAllByTestId(/^select-category-row-\d+$/);
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(categories.map((c) => c.name));
    fireEvent.press(screen.getByTestId('select-category-next'));
    expect(await screen.findByTestId('select-category-snack-bar')).toHaveTextContent(
      'Please choose a category',
    );
    expect(stackNames().at(-1)).toBe('/select-category-screen');

    fireEvent.press(screen.getByTestId(`select-category-row-${properties}`));
    const marks = categories.map(
      (c) => screen.getByTestId(`select-category-row-${c.id}`).props.accessibilityState.checked,
    );
    expect(marks).toEqual(categories.map((c) => c.id === properties));
    fireEvent.press(screen.getByTestId('select-category-next'));

    fireEvent.press(await screen.findByTestId('add-price-publish'));
    expect(await screen.findByTestId('add-price-price-error')).toHaveTextContent(
      'Please enter the product price',
    );
    expect(stackNames().at(-1)).toBe('/add-price-screen');
    // It publishes nothing: the checked price and the category go on into the product form.
    fireEvent.changeText(screen.getByTestId('add-price-price'), '1500');
    fireEvent.press(screen.getByTestId('add-price-publish'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/add-product-screen'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      price: '1500',
      category_id: properties,
    });
    const chosen = await screen.findByTestId('product-category-value');
    await waitFor(() => expect(chosen).toHaveTextContent('Properties'));
    await settle();
  });
});
