import type { Db } from '../db/types.ts';
import type { PictureStore } from '../picture_store.ts';
import type { SearchContext } from './search.ts';
import { adsData } from './ads.ts';
import { blocksData } from './blocks.ts';
import { categoriesData } from './categories.ts';
import { conversationViewsData } from './conversation_views.ts';
import { conversationsData } from './conversations.ts';
import { exchangeRatesData } from './exchange_rates.ts';
import { idempotencyData } from './idempotency.ts';
import { devicesData } from './devices.ts';
import { jobsData } from './jobs.ts';
import { mediaData } from './media.ts';
import { merchantsData } from './merchants.ts';
import { moderationData } from './moderation.ts';
import { notificationSettingsData } from './notification_settings.ts';
import { notificationsData } from './notifications.ts';
import { placesData } from './places.ts';
import { productRulesData } from './product_rules.ts';
import { productsData } from './products.ts';
import { reportsData } from './reports.ts';
import { reviewsData } from './reviews.ts';
import { savedSearchesData } from './saved_searches.ts';
import { contactChangesData } from './contact_changes.ts';
import { sessionsData, type SessionsOptions } from './sessions.ts';
import { verificationData } from './verification.ts';
import { wishlistData } from './wishlist.ts';

// Every query of the API lives in this folder, one module per resource; routes only read
// requests, call these and shape answers. To add a resource: write `data/<resource>.ts`
// exporting `<resource>Data(db)` (an object of named queries over the one database handle), add
// it to `createData` below, and use it from a route plugin as `api.data.<resource>`. Queries
// that must commit together belong in one function here, inside `db.transaction()`.

export interface DataOptions {
  sessions?: SessionsOptions;
  pictures?: PictureStore;
  /** The database's kind and the synonym table, which search reads. */
  search: SearchContext;
}

export function createData(db: Db, options: DataOptions) {
  return {
    ads: adsData(db),
    blocks: blocksData(db),
    categories: categoriesData(db),
    contactChanges: contactChangesData(db),
    conversations: conversationsData(db),
    exchangeRates: exchangeRatesData(db),
    idempotency: idempotencyData(db),
    conversationViews: conversationViewsData(db),
    devices: devicesData(db),
    jobs: jobsData(db),
    media: mediaData(db),
    merchants: merchantsData(db, options.search.dialect, options.pictures),
    moderation: moderationData(db),
    notifications: notificationsData(db),
    notificationSettings: notificationSettingsData(db),
    places: placesData(db),
    products: productsData(db, options.search, options.pictures),
    productRules: productRulesData(db),
    reports: reportsData(db),
    reviews: reviewsData(db),
    savedSearches: savedSearchesData(db),
    sessions: sessionsData(db, options.sessions),
    verification: verificationData(db),
    wishlist: wishlistData(db),
  };
}

export type Data = ReturnType<typeof createData>;

declare module 'fastify' {
  interface FastifyInstance {
    data: Data;
  }
}
