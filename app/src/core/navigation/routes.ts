/**
 * The route names, their arguments and the readers of those arguments: what screens and core
 * may know of the routes without the route table (app_routing.tsx), which loads the screens.
 */

/** A product filter's choices as address arguments; each default is left out (undefined). */
export interface ProductFilterParams {
  min_price?: string;
  max_price?: string;
  currency?: string;
  country_id?: number;
  state_id?: number;
  city_id?: number;
  /** One of the product domain's sorts; read back by its parser. */
  sort?: string;
}

/**
 * The argument of "/all-products": the listed category's id (`category_id` is its query key) and
 * the filter's choices, so a reloaded or shared list keeps them. The heading is always the
 * category's own name: a `title` in the address is not read, so no one can word our page.
 */
export interface AllProductsArg extends ProductFilterParams {
  category_id: number;
}

/** The product a details address is about ("/product-detail-screen?id=42"). */
export interface ProductDetailArg {
  id: number;
}

/** The seller whose products a seller page lists ("/seller-screen?id=7"). */
export interface SellerArg {
  id: number;
}

/** The argument of "/contact-screen": the conversation, also carried in the address (?id=). */
export interface ConversationArg {
  id: number;
}

/**
 * The conversation id of "/contact-screen": a number when opened in the app, a text when read
 * back from the address; undefined when missing or malformed (the screen says "not found").
 */
export function conversationIdOf(value: unknown): number | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const id = (value as { id?: unknown }).id;
  const n =
    typeof id === 'number' ? id : typeof id === 'string' && /^\d{1,9}$/.test(id) ? Number(id) : NaN;
  return Number.isInteger(n) && n > 0 ? n : undefined;
}

/** Every route name; each doubles as the page's web path. */
export type RootStackParamList = {
  '/': undefined;
  '/onboarding-screen': undefined;
  '/login-screen': undefined;
  '/signup-screen': undefined;
  '/signup-details-screen': undefined;
  '/forget-password-screen': undefined;
  /** `sent_by`: what the recovery form named the account by, so the notice says where the link went. */
  '/login-again-screen': { sent_by?: 'email' | 'phone' } | undefined;
  '/wrapper-screen': undefined;
  '/setting-screen': undefined;
  '/profile-screen': undefined;
  /** `field`: the field the form opens at ("My email" in the settings opens it at the e-mail). */
  '/edit-profile-screen': { field?: 'email' } | undefined;
  '/reset-password-screen': undefined;
  '/sessions-screen': undefined;
  '/my-location-screen': undefined;
  '/chats-screen': undefined;
  '/contact-screen': ConversationArg | undefined;
  /**
   * `category_id`: the search looks within that category; `saved_search_id`: the screen runs
   * that saved search.
   */
  '/search-screen': { category_id?: number; saved_search_id?: number } | undefined;
  '/notification-screen': undefined;
  '/saved-searches-screen': undefined;
  '/notification-settings-screen': undefined;
  '/home-screen': undefined;
  /** The category whose products the page lists ("?category_id=3"). */
  '/category-search-screen': { category_id?: number } | undefined;
  '/product-detail-screen': ProductDetailArg | undefined;
  /**
   * `price` and `category_id`: carried over from the category and price steps; with
   * `product_id`, the form edits that product.
   */
  '/add-product-screen': { price?: string; product_id?: number; category_id?: number } | undefined;
  '/select-category-screen': undefined;
  /** `category_id`: the category step's choice, for the product form. */
  '/add-price-screen': { category_id?: number } | undefined;
  '/success-screen': undefined;
  '/all-jobs-screen': undefined;
  '/add-job-screen': undefined;
  '/login-needed-screen': undefined;
  '/all-products': AllProductsArg | undefined;
  /** A seller's products, opened from the seller row of the details. */
  '/seller-screen': SellerArg | undefined;
  /** The people the user blocked, from Settings. */
  '/blocked-users-screen': undefined;
  /** The moderators' reports and log, from Settings. */
  '/moderation-screen': undefined;
  /** The street picker; opened with `openMapScreen`, which receives its result. */
  '/map-screen': undefined;
  /** Any address the table does not know. */
  '/not-found': undefined;
};

export type RouteName = keyof RootStackParamList;

/** The product id of an edit address ("?product_id=12"), or undefined for a new product. */
export function editProductIdOf(argument: unknown): number | undefined {
  if (typeof argument !== 'object' || argument === null) return undefined;
  return readRouteId((argument as { product_id?: unknown }).product_id);
}

/**
 * A positive whole id from a route argument: a number when opened in the app,
 * the text of the query when opened by its address. Anything else is no id.
 */
export function readRouteId(value: unknown): number | undefined {
  const id = typeof value === 'string' && /^\d{1,12}$/.test(value.trim()) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/**
 * The category of "/all-products" as its screen takes it; an address without a readable
 * `category_id` has no subject and shows the not-found page. The filter is read by the screen.
 */
export function readAllProductsArg(value: unknown): number | undefined {
  return readCategoryIdArg(value);
}

/** What a password recovery was asked by ("?sent_by=phone"); anything else is nothing. */
export function readSentByArg(value: unknown): 'email' | 'phone' | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { sent_by: sentBy } = value as { sent_by?: unknown };
  return sentBy === 'email' || sentBy === 'phone' ? sentBy : undefined;
}

/** A price carried into the product form by the price step. */
export function readPriceArg(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { price } = value as { price?: unknown };
  return typeof price === 'string' && price.length <= 20 ? price : undefined;
}

/** The `category_id` of a route argument ("?category_id=3"), if it is a positive whole number. */
export function readCategoryIdArg(value: unknown): number | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  return readRouteId((value as { category_id?: unknown }).category_id);
}

/** The `id` of a route argument ("?id=42"), if it is a positive whole number. */
export function readIdArg(value: unknown): number | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  return readRouteId((value as { id?: unknown }).id);
}
