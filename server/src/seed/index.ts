import { sql, type Insertable } from 'kysely';
import { hashPassword, phoneKey } from '../auth.ts';
import type { Storage } from '../db/connect.ts';
import type { Database, Db } from '../db/types.ts';
import { DEFAULT_AVATAR, type ImageKind, CONTENT_TYPES } from '../media.ts';
import { isUniqueViolation } from '../data/shared.ts';
import { renderSizes } from '../picture_sizes.ts';
import { refreshUsdPrices } from '../data/exchange_rates.ts';
import { indexAllProducts } from '../data/search.ts';
import { escapeHtml } from '../text.ts';
import {
  CATEGORIES,
  COUNTRIES,
  DEMO_PASSWORD,
  GENERIC_STREETS,
  HOME_AD_WELCOME,
  JOBS,
  MERCHANTS,
  REVIEW_COMMENTS,
  REVIEW_RATINGS,
} from './data.ts';
import {
  adPicture,
  categoryPicture,
  defaultAvatar,
  productPicture,
  randomSource,
} from './pictures.ts';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
const CHUNK = 200;

type Rows<T extends keyof Database> = Insertable<Database[T]>[];

async function insertAll<T extends keyof Database>(db: Db, table: T, rows: Rows<T>) {
  for (let i = 0; i < rows.length; i += CHUNK) {
    await db
      .insertInto(table)
      .values(rows.slice(i, i + CHUNK) as never)
      .execute();
  }
}

function mediaRow(name: string, kind: ImageKind, bytes: Buffer, at: string) {
  return { name, content_type: CONTENT_TYPES[kind], bytes, created_at: at };
}

/** The default avatar is served at a fixed address, also on databases seeded before it existed. */
export async function ensureDefaultAvatar(db: Db) {
  const present = await db
    .selectFrom('media')
    .select('name')
    .where('name', '=', DEFAULT_AVATAR)
    .executeTakeFirst();
  if (present !== undefined) return;
  await db
    .insertInto('media')
    .values(mediaRow(DEFAULT_AVATAR, 'png', await defaultAvatar(), new Date().toISOString()))
    .onConflict((oc) => oc.column('name').doNothing())
    .execute();
}

function roundPrice(value: number): number {
  const step = value >= 100_000 ? 10_000 : value >= 10_000 ? 500 : value >= 1_000 ? 50 : 10;
  return Math.max(step, Math.round(value / step) * step);
}

const iso = (t: number) => new Date(t).toISOString();

/** Pictures made while the rows are built, stored with them. */
function pictureMaker(start: number) {
  const media: Rows<'media'> = [];
  const jobs: Promise<void>[] = [];
  return {
    media,
    add(name: string, kind: ImageKind, make: () => Promise<Buffer>) {
      jobs.push(
        make().then((bytes) => {
          media.push(mediaRow(name, kind, bytes, iso(start)));
        }),
      );
    },
    done: () => Promise.all(jobs),
  };
}
type AddPicture = ReturnType<typeof pictureMaker>['add'];

/** An advertisement with its picture, about its category (or nothing) until a product is given. */
function adRow(
  addPicture: AddPicture,
  id: number,
  category: number | null,
  onHome: boolean,
  en: string,
  ar: string,
  productId: number | null = null,
): Rows<'ads'>[number] {
  const image = `ad-${id}.jpg`;
  const c = category === null ? undefined : CATEGORIES[category - 1];
  addPicture(image, 'jpeg', () => adPicture(c?.hue ?? 320, c?.pictogram ?? 'house', id * 104729));
  return {
    id,
    category_id: category,
    on_home: onHome ? 1 : 0,
    name_en: en,
    name_ar: ar,
    image,
    position: id,
    product_id: productId,
  };
}

/**
 * The catalogue every database starts with: categories and their fields, places and
 * advertisements. Ids are explicit so that rows can point at each other.
 */
function catalogueRows(addPicture: AddPicture) {
  const categories: Rows<'categories'> = [];
  const fields: Rows<'category_fields'> = [];
  CATEGORIES.forEach((c, i) => {
    const image = `category-${c.type}.png`;
    addPicture(image, 'png', () => categoryPicture(c.hue, c.pictogram));
    categories.push({
      id: i + 1,
      type: c.type,
      name_en: c.name.en,
      name_ar: c.name.ar,
      image,
      position: i,
    });
    c.fields.forEach((f, position) => {
      fields.push({
        id: fields.length + 1,
        category_id: i + 1,
        name_en: f.name.en,
        name_ar: f.name.ar,
        type: f.type,
        options: f.options === undefined ? null : JSON.stringify(f.options),
        position,
      });
    });
  });

  const countries: Rows<'countries'> = [];
  const states: Rows<'states'> = [];
  const cities: (Rows<'cities'>[number] & { id: number; country_id: number })[] = [];
  const streets: Rows<'streets'> = [];
  COUNTRIES.forEach((country, ci) => {
    const countryId = ci + 1;
    countries.push({
      id: countryId,
      code: country.code,
      name_en: country.en,
      name_ar: country.ar,
      currency_code: country.currency,
      emoji: country.emoji,
      position: ci,
    });
    for (const state of country.states) {
      const stateId = states.length + 1;
      states.push({ id: stateId, country_id: countryId, name_en: state.en, name_ar: state.ar });
      for (const city of state.cities) {
        const cityId = cities.length + 1;
        cities.push({
          id: cityId,
          state_id: stateId,
          country_id: countryId,
          name_en: city.en,
          name_ar: city.ar,
        });
        const own = city.streets?.map((s) => ({ ...s }));
        const list =
          own ??
          GENERIC_STREETS.map((g) => ({
            en: g.en,
            ar: g.ar,
            lat: city.lat + g.dLat,
            lng: city.lng + g.dLng,
          }));
        for (const s of list) {
          streets.push({
            id: streets.length + 1,
            city_id: cityId,
            name_en: s.en,
            name_ar: s.ar,
            latitude: s.lat,
            longitude: s.lng,
          });
        }
      }
    }
  });
  const ads: Rows<'ads'> = [];
  const addAd = (category: number | null, onHome: boolean, en: string, ar: string) => {
    ads.push(adRow(addPicture, ads.length + 1, category, onHome, en, ar));
  };
  addAd(null, true, HOME_AD_WELCOME.en, HOME_AD_WELCOME.ar);
  for (const home of [1, 2, 3]) {
    const c = CATEGORIES[home - 1]!;
    addAd(home, true, `This week in ${c.name.en}`, `هذا الأسبوع في ${c.name.ar}`);
  }
  // The advertisement of each category's newest products, by category id.
  const freshAds = new Map<number, number>();
  CATEGORIES.forEach((c, i) => {
    freshAds.set(i + 1, ads.length + 1);
    addAd(i + 1, false, `Fresh in ${c.name.en}`, `جديد في ${c.name.ar}`);
    addAd(i + 1, false, `${c.name.en}: post yours for free`, `${c.name.ar}: أعلن مجاناً`);
  });

  return { categories, fields, countries, states, cities, streets, ads, freshAds };
}

type Catalogue = ReturnType<typeof catalogueRows>;

/**
 * The demo accounts and what they published, saved and reviewed, on top of the catalogue; each
 * account has a hash of its own (its own salt) of the demo password.
 */
function demoRows(
  catalogue: Catalogue,
  passwordHashes: string[],
  start: number,
  addPicture: AddPicture,
) {
  const r = randomSource(20240611);
  const { fields, states, cities, streets } = catalogue;

  const merchants: Rows<'merchants'> = MERCHANTS.map(({ moderator, ...m }, i) => ({
    id: i + 1,
    ...m,
    phone_key: phoneKey(m.phone),
    password_hash: passwordHashes[i]!,
    created_at: iso(start - (400 - i * 45) * DAY),
    // The demo addresses count as verified: nobody reads their mail.
    email_verified_at: iso(start - (400 - i * 45) * DAY),
    role: moderator ? 'moderator' : null,
  }));

  const stateOf = (cityStateId: number) => {
    const state = states[cityStateId - 1];
    if (state === undefined) throw new Error('seed: unknown state');
    return state;
  };

  // Fifteen products per category, shuffled so the newest ones mix the categories.
  const drafts = CATEGORIES.flatMap((category, categoryIndex) =>
    category.items.flatMap((item) =>
      category.qualifiers.map((qualifier) => ({ category, categoryIndex, item, qualifier })),
    ),
  );
  for (let i = drafts.length - 1; i > 0; i--) {
    const j = r.int(0, i);
    [drafts[i], drafts[j]] = [drafts[j]!, drafts[i]!];
  }

  const products: Rows<'products'> = [];
  const fieldValues: Rows<'product_field_values'> = [];
  const reviews: Rows<'reviews'> = [];
  const total = drafts.length;
  drafts.forEach((d, k) => {
    const id = k + 1;
    // The newest products belong to the merchants without a documented demo login, so a
    // demo user finds other sellers' products first.
    const ownerIndex = k >= total - 20 ? 2 + (k % 3) : k % MERCHANTS.length;
    const owner = MERCHANTS[ownerIndex]!;
    const city = r.pick(cities);
    const state = stateOf(Number(city.state_id));
    const created = start - (total - k) * 11 * HOUR - r.int(0, 50) * 60_000;
    const nameEn = `${d.item.en}, ${d.qualifier.en}`;
    const nameAr = `${d.item.ar}، ${d.qualifier.ar}`;
    const descriptionEn =
      `<p>${escapeHtml(nameEn)}. ${escapeHtml(d.category.pitch.en)}</p>` +
      `<ul><li>Location: ${escapeHtml(city.name_en)}, ${escapeHtml(state.name_en)}</li>` +
      `<li>Call the seller to arrange a viewing.</li></ul>`;
    const descriptionAr =
      `<p>${escapeHtml(nameAr)}. ${escapeHtml(d.category.pitch.ar)}</p>` +
      `<ul><li>الموقع: ${escapeHtml(city.name_ar)}، ${escapeHtml(state.name_ar)}</li>` +
      `<li>اتصل بالبائع لترتيب موعد للمعاينة.</li></ul>`;
    const price = roundPrice(d.item.min + r.next() * (d.item.max - d.item.min));
    const image = `product-${id}.jpg`;
    // A street of the product's city, chosen without the random source so the rest stays put.
    const cityStreets = streets.filter((s) => s.city_id === city.id);
    const street = cityStreets[id % Math.max(1, cityStreets.length)];
    const hue = (d.category.hue + r.int(-25, 25) + 360) % 360;
    const seed = id * 7919;
    addPicture(image, 'jpeg', () => productPicture(hue, d.category.pictogram, seed));
    products.push({
      id,
      merchant_id: ownerIndex + 1,
      category_id: d.categoryIndex + 1,
      country_id: city.country_id,
      state_id: Number(city.state_id),
      city_id: city.id,
      name_en: nameEn,
      name_ar: nameAr,
      description_en: descriptionEn,
      description_ar: descriptionAr,
      price: String(price),
      price_value: price,
      phone: owner.phone,
      street_en: street?.name_en ?? '',
      street_ar: street?.name_ar ?? '',
      image,
      remove_at: null,
      created_at: iso(created),
    });
    d.category.fields.forEach((f) => {
      const fieldId = fields.find(
        (row) => row.category_id === d.categoryIndex + 1 && row.name_en === f.name.en,
      )?.id;
      const value = f.type === 'select' ? r.pick(f.options ?? []).key : r.pick(f.samples ?? ['']);
      if (value !== '') {
        fieldValues.push({ product_id: id, field_id: fieldId ?? null, name: f.name.en, value });
      }
    });
    if (k % 3 !== 0) {
      const authors = new Set<number>();
      const wanted = r.int(1, 3);
      while (authors.size < wanted) {
        const author = r.int(1, MERCHANTS.length);
        if (author !== ownerIndex + 1) authors.add(author);
      }
      for (const author of authors) {
        reviews.push({
          id: reviews.length + 1,
          product_id: id,
          merchant_id: author,
          rating: r.pick(REVIEW_RATINGS),
          comment: r.pick(REVIEW_COMMENTS),
          created_at: iso(Math.min(start - HOUR, created + r.int(2, 200) * HOUR)),
        });
      }
    }
  });

  const jobs: Rows<'jobs'> = JOBS.map((job, i) => {
    const city = r.pick(cities);
    const state = stateOf(Number(city.state_id));
    return {
      id: i + 1,
      merchant_id: (i % MERCHANTS.length) + 1,
      title_en: job.title.en,
      title_ar: job.title.ar,
      salary: job.salary,
      description_en: `Full-time position in ${city.name_en}, ${state.name_en}. We are looking for a ${job.title.en.toLowerCase()}; experience is a plus and training is provided. Apply through the app.`,
      description_ar: `وظيفة بدوام كامل في ${city.name_ar}، ${state.name_ar}. نبحث عن ${job.title.ar}، والخبرة ميزة إضافية مع توفير التدريب. قدّم من خلال التطبيق.`,
      country_id: city.country_id,
      state_id: Number(city.state_id),
      city_id: city.id,
      created_at: iso(start - (JOBS.length - i) * 36 * HOUR),
    };
  });

  // The demo account starts with a few saved products of other sellers.
  const wishlist: Rows<'wishlist_items'> = products
    .filter((p) => p.merchant_id !== 1)
    .slice(-3)
    .map((p, i) => ({
      id: i + 1,
      merchant_id: 1,
      product_id: Number(p.id),
      created_at: iso(start - (3 - i) * HOUR),
    }));

  // With products to show, each category's "fresh in" advertisement opens its newest one, and
  // the home carousel gains one about the newest product of a fourth category.
  const newestOf = (category: number) => products.findLast((p) => p.category_id === category)!;
  const adSubjects = [...catalogue.freshAds].map(([category, id]) => ({
    id,
    product_id: Number(newestOf(category).id),
  }));
  const featured = newestOf(4);
  const ads: Rows<'ads'> = [
    adRow(
      addPicture,
      catalogue.ads.length + 1,
      4,
      true,
      `Just listed: ${featured.name_en}`,
      `أُضيف للتو: ${featured.name_ar}`,
      Number(featured.id),
    ),
  ];

  return { merchants, products, fieldValues, reviews, jobs, wishlist, ads, adSubjects };
}

const SERIAL_TABLES = [
  'merchants',
  'categories',
  'category_fields',
  'countries',
  'states',
  'cities',
  'streets',
  'products',
  'product_field_values',
  'reviews',
  'ads',
  'jobs',
  'wishlist_items',
] as const;

/**
 * Fills an empty database once: the catalogue always, the demo accounts and their content when
 * `demo` is set. A database holding any account or category is left alone.
 */
export async function seedIfEmpty(storage: Storage, { demo }: { demo: boolean }): Promise<boolean> {
  const { db, dialect } = storage;
  const existing = await db.selectFrom('merchants').select('id').limit(1).executeTakeFirst();
  const anyCategory = await db.selectFrom('categories').select('id').limit(1).executeTakeFirst();
  if (existing !== undefined || anyCategory !== undefined) return false;

  const start = Date.now();
  const pictures = pictureMaker(start);
  const catalogue = catalogueRows(pictures.add);
  const hashes = demo
    ? await Promise.all(MERCHANTS.map(() => hashPassword(DEMO_PASSWORD)))
    : undefined;
  const content = hashes && demoRows(catalogue, hashes, start, pictures.add);
  await pictures.done();
  // Products' pictures come in their sizes, as uploaded ones do.
  const sizes: Rows<'picture_sizes'> = [];
  for (const made of await Promise.all(
    pictures.media
      .filter((m) => m.name.startsWith('product-'))
      .map(async (m) => ({ source: m.name, sizes: await renderSizes(m.name, m.bytes as Buffer) })),
  )) {
    for (const size of made.sizes) {
      pictures.media.push(mediaRow(size.name, size.kind, size.bytes, iso(start)));
      sizes.push({
        name: size.name,
        source: made.source,
        width: size.width,
        format: size.format,
        created_at: iso(start),
      });
    }
  }
  pictures.media.sort((a, b) => a.name.localeCompare(b.name));
  try {
    await db.transaction().execute(async (trx) => {
      await insertAll(trx, 'merchants', content?.merchants ?? []);
      await insertAll(trx, 'media', pictures.media);
      await insertAll(trx, 'picture_sizes', sizes);
      await insertAll(trx, 'categories', catalogue.categories);
      await insertAll(trx, 'category_fields', catalogue.fields);
      await insertAll(trx, 'countries', catalogue.countries);
      await insertAll(trx, 'states', catalogue.states);
      await insertAll(
        trx,
        'cities',
        catalogue.cities.map(({ country_id: _c, ...city }) => city),
      );
      await insertAll(trx, 'streets', catalogue.streets);
      await insertAll(trx, 'ads', catalogue.ads);
      if (content !== undefined) {
        await insertAll(trx, 'products', content.products);
        await refreshUsdPrices(trx);
        await insertAll(trx, 'product_field_values', content.fieldValues);
        await indexAllProducts(trx, dialect);
        await insertAll(trx, 'reviews', content.reviews);
        await insertAll(trx, 'jobs', content.jobs);
        await insertAll(trx, 'wishlist_items', content.wishlist);
        await insertAll(trx, 'ads', content.ads);
        for (const subject of content.adSubjects) {
          await trx
            .updateTable('ads')
            .set({ product_id: subject.product_id })
            .where('id', '=', subject.id)
            .execute();
        }
      }
      if (dialect === 'postgres') {
        // Explicit ids do not move PostgreSQL's sequences; later inserts must start above them.
        for (const table of SERIAL_TABLES) {
          await sql`select setval(pg_get_serial_sequence(${table}, 'id'), coalesce((select max(id) from ${sql.table(table)}), 0) + 1, false)`.execute(
            trx,
          );
        }
      }
    });
  } catch (error) {
    // Another process seeding the same database at the same moment won the race.
    if (isUniqueViolation(error)) return false;
    throw error;
  }
  return true;
}
