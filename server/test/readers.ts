import { dataOf, expectOk } from '../../app/src/core/helper/remote_helpers.ts';
import { GeneralModel } from '../../app/src/core/models/general_model.ts';
import { AdModel } from '../../app/src/features/ads/data/models/ad_model.ts';
import {
  LoginResponse,
  readSignInIdentity,
} from '../../app/src/features/auth/data/models/login_response.ts';
import { CategoriesResponse } from '../../app/src/features/categories/data/models/categories_response.ts';
import { FieldsModel } from '../../app/src/features/categories/data/models/fields_model.ts';
import { AllJobsModel } from '../../app/src/features/jobs/data/models/all_jobs_model.ts';
import { StoreJobModel } from '../../app/src/features/jobs/data/models/store_job_model.ts';
import { CitiesModel } from '../../app/src/features/location/data/models/cities_model.ts';
import { CounteriesModel } from '../../app/src/features/location/data/models/counteries_model.ts';
import { StatesModel } from '../../app/src/features/location/data/models/states_model.ts';
import { ProductModel } from '../../app/src/features/product/data/models/product_model.ts';
import { ProductReviewModel } from '../../app/src/features/product/data/models/product_review_model.ts';
import { SellerModel } from '../../app/src/features/product/data/models/seller_model.ts';
import { StoredProductModel } from '../../app/src/features/product/data/models/stored_product_model.ts';
import { MerchantReviewsModel } from '../../app/src/features/profile/data/models/merchant_reviews_model.ts';
import { ProfileResponse } from '../../app/src/features/profile/data/models/profile_response.ts';
import { sessionsFromJson } from '../../app/src/features/sessions/data/models/session_model.ts';
import { WishListModel } from '../../app/src/features/wish_list/data/models/wish_list_model.ts';
import {
  BlockedUserModel,
  ModerationLogEntryModel,
  ModerationReportModel,
  ReportModel,
  moderationPageOf,
} from '../../app/src/features/safety/data/models/safety_models.ts';

// The server's answers read with the app's own data models: an answer the app could not read
// fails here. Checks of what the app does not keep (a product's category, its city) look at the
// JSON itself, after the app's reader has accepted it.

function listOf<T>(body: unknown, reader: (json: unknown) => T): T[] {
  const data = dataOf(body);
  if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
  return data.map(reader);
}

/** What the checks read of a product's JSON once the app's reader accepted it. */
export interface ProductJson {
  id: number;
  name: string | null;
  description: string | null;
  price: string;
  image: string | null;
  images: string[];
  status: 'active' | 'sold';
  moderation: 'under_review' | 'hidden' | 'account_suspended' | null;
  category: { id: number; name: string };
  country: { id: number; name: string; currency_code: string };
  city: { id: number; name: string };
  street: string | null;
  fields: { name: string; value: string }[];
  created_at: string;
  merchant: { id: number; phone: string; email: string; email_verified: boolean } | null;
}

/** Every product answer is read with the strictest of the app's three product readers. */
function products(body: unknown): ProductJson[] {
  listOf(body, ProductModel.fromJson);
  return dataOf(body) as ProductJson[];
}

export const read = {
  signIn: (body: unknown) => ({
    login: LoginResponse.fromJson(body),
    identity: readSignInIdentity(body),
  }),
  general: GeneralModel.fromJson,
  categories: CategoriesResponse.fromJson,
  fields: FieldsModel.fromJson,
  ads: (body: unknown) => listOf(body, AdModel.fromJson),
  products,
  product: (body: unknown): ProductJson => {
    ProductModel.fromJson(dataOf(body));
    return dataOf(body) as ProductJson;
  },
  productReviews: (body: unknown) => listOf(body, ProductReviewModel.fromJson),
  profile: ProfileResponse.fromJson,
  seller: (body: unknown) => SellerModel.fromJson(dataOf(body)),
  published: StoredProductModel.fromJson,
  merchantReviews: (body: unknown) => listOf(body, MerchantReviewsModel.fromJson),
  wishlist: (body: unknown) => {
    const entries = listOf(body, WishListModel.fromJson);
    listOf(body, (entry) => ProductModel.fromJson((entry as { product: unknown }).product));
    return entries;
  },
  countries: CounteriesModel.fromJson,
  states: StatesModel.fromJson,
  cities: CitiesModel.fromJson,
  jobs: AllJobsModel.fromJson,
  storedJob: StoreJobModel.fromJson,
  sessions: sessionsFromJson,
  report: (body: unknown) => ReportModel.fromJson(dataOf(body)),
  blocks: (body: unknown) => listOf(body, BlockedUserModel.fromJson),
  moderationReports: (body: unknown) => moderationPageOf(body, ModerationReportModel.fromJson),
  moderationLog: (body: unknown) => moderationPageOf(body, ModerationLogEntryModel.fromJson),
};

/**
 * A refusal as the app reads it: not 200, with a text "message" (the app's data-source rule
 * throws ServerException for exactly that), and the status repeated as "code".
 */
export function readRefusal(status: number, body: unknown): { message: string; code: number } {
  try {
    expectOk({ statusCode: status, statusMessage: '', data: body });
  } catch (error) {
    // By name: the app's modules load as CommonJS, so its class is not the one an import gives.
    if (!(error instanceof Error) || error.name !== 'ServerException') throw error;
    return body as { message: string; code: number };
  }
  throw new TypeError(`status ${status} was read as success`);
}
