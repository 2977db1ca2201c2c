/*
 * Handles what sellers do with their own products: publish, load the edit form, change, mark sold
 * or available, and delete. Publishing and updating read a multipart form, split it into fixed
 * parts, category fields and pictures, let the product rules turn these into a product or a set of
 * changes, and then store the result with the account's limits. The routes for an existing product
 * check ownership before they read or write anything else of it. Picture sizes and alerts are
 * asked for only after the write has succeeded.
 */
import { z } from 'zod';
import { withCaller } from '../auth.ts';
import { parseOptions } from '../data/categories.ts';
import { NeedsVerification } from '../data/products.ts';
import { badInput, forbidden, notFound } from '../errors.ts';
import { langOf, pick } from '../i18n.ts';
import { accountRates } from '../limits.ts';
import { mediaUrl } from '../media.ts';
import type { FastifyRequest } from 'fastify';
import { GeneralRecord, IdText, ProductRecord } from '../schemas.ts';
import { errors, ok } from '../answer_docs.ts';
import { toProductRecord } from '../records.ts';
import { htmlToPlainText } from '../text.ts';
import { changesPublic, productTags } from '../public-cache.ts';
import { describeIssues } from '../validation_messages.ts';
import { safetyText } from '../safety_texts.ts';
import { type RoutePlugin } from './context.ts';

import {
  FIXED_PARTS,
  StoreFields,
  fieldTextsOf,
  newPicture,
  readProductForm,
} from '../product_form.ts';
/**
 * The path text comes out as a number, which the handlers pass straight to the product store.
 */
const ProductPath = z.object({ id: IdText });

/**
 * The two states a seller can set; other values are refused before the handler runs.
 */
const StatusBody = z.object({ status: z.enum(['active', 'sold']) });

const ProductAnswer = GeneralRecord.extend({ data: ProductRecord });

/**
 * What the edit route returns. It mirrors the parts the publishing form takes, so a client can
 * fill its form from it and send the values back. The images are full addresses, and the update
 * route accepts such an address as a text part to keep that picture.
 */
const ProductForm = z
  .object({
    category_id: z.number().int(),
    country_id: z.number().int(),
    state_id: z.number().int(),
    city_id: z.number().int(),
    name: z.string(),
    price: z.string(),
    phone: z.string(),
    street: z.string().meta({ description: 'The street picked on the map; empty for none.' }),
    description: z.string().meta({ description: 'Plain text, as the seller typed it.' }),
    fields: z
      .record(z.string(), z.string())
      .meta({ description: "The category's own fields by name, values as the form offers them." }),
    images: z.array(z.string()),
  })
  .meta({ id: 'ProductForm' });

/** The seller's side of a product: publishing it, its form, changing it, selling, deleting. */
export const productWriteRoutes: RoutePlugin = async (api, s) => {
  const { products, categories, productRules } = api.data;
  const rates = accountRates(s.config);

  /** The seller's own product, or the refusal: 404 for none, 403 for another seller's. */
  async function ownProduct(id: number, merchantId: number) {
    // Throws instead of returning a flag, so a handler that awaits this call can go on without
    // looking at the result. Existence is tested first because the owner comparison needs a row.
    const product = await products.owner(id);
    if (product === undefined) throw notFound('There is no such product.');
    if (product.merchant_id !== merchantId) throw forbidden('This product is not yours.');
    return product;
  }

  // Reads the product again after a write, so the answer shows the stored state and not what the
  // request asked for. If the product has disappeared in the meantime, the caller gets 404.
  async function productAnswer(request: FastifyRequest, id: number, message: string) {
    const row = await products.byId(id);
    if (row === undefined) throw notFound('There is no such product.');
    return { message, code: 200, data: toProductRecord(row, langOf(request), s.origin(request)) };
  }

  api.post(
    '/products/store',
    {
      onRequest: s.authenticate,
      schema: {
        tags: ['products'],
        operationId: 'storeProduct',
        summary: 'Publish a product (multipart/form-data)',
        description:
          'Text parts "category_id", "country_id", "state_id", "city_id", "name", "price", "phone" (a valid number, international or local to the country; stored in E.164), "description", optionally "street" (the street picked on the map), one part per field of the category (named by the field\'s name in either language), and the pictures: the file part "image" (the cover) and/or repeated "images[]" file parts, up to 8 in all, each a JPEG, PNG or WebP picture of at most 5 MB, recognised by its content. The description is plain text. Each account may publish PRODUCTS_PER_HOUR products an hour and PRODUCTS_PER_DAY a day (429 with Retry-After beyond) and keep PICTURE_STORAGE_MB of pictures (422 beyond). An account whose e-mail address is not verified may hold UNVERIFIED_PRODUCT_MAX products at most (403 beyond).',
        security: [{ bearer: [] }],
        consumes: ['multipart/form-data'],
        response: {
          200: ok(
            z
              .object({
                message: z.string(),
                code: z.number().int(),
                product_id: z.number().int(),
              })
              .meta({
                id: 'ProductPublished',
                description: "The message and the new product's id.",
              }),
            'The product is published',
          ),
          ...errors(
            { 400: 'The body is not valid JSON, or the form cannot be read' },
            401,
            {
              403: "The caller's e-mail address is not verified and they hold UNVERIFIED_PRODUCT_MAX products already",
            },
            {
              413: 'A picture is over 5 MB, the form has more than 8 files or too many parts, or a body is over 1 MB',
            },
            {
              422: "The body is not a form, a part is missing or not valid, a picture is not a JPEG, PNG or WebP (the message names it), or the account's pictures would be over PICTURE_STORAGE_MB",
            },
            {
              429: 'The caller published PRODUCTS_PER_HOUR products in the last hour or PRODUCTS_PER_DAY in the last day: Retry-After says how many seconds to wait',
            },
          ),
        },
      },
    },
    withCaller(async (request, caller) => {
      // The new product has no id yet, so the tags are asked for without one, unlike in the routes
      // for an existing product.
      changesPublic(request, productTags());
      const { texts, pictures } = await readProductForm(request);
      // The schema reads the fixed parts out of the text parts; the category's own fields are
      // taken from the same texts by fieldTextsOf further down.
      const parsed = StoreFields.safeParse(Object.fromEntries(texts));
      if (!parsed.success) throw badInput(describeIssues(parsed.error.issues));
      // Both picture checks come before newProduct is handed the newPicture function, so a form
      // that fails here costs no picture work.
      if (pictures.length === 0) {
        throw badInput('image: a picture of the product is required.');
      }
      // A picture entry holds either an uploaded file or the address of a picture the product
      // already has. A new product has none to keep, so one address refuses the whole form.
      if (pictures.some((p) => 'address' in p)) {
        throw badInput('images[]: a new product takes picture files only.');
      }
      // No address entries are left at this point; the flatMap unwraps the files, keeps their
      // order and gives the compiler a plain list of files.
      const files = pictures.flatMap((p) => ('file' in p ? [p.file] : []));
      // Builds the product from the checked input without an id; the id comes from create below.
      const product = await productRules.newProduct(
        caller.merchant.id,
        parsed.data,
        fieldTextsOf(texts),
        files,
        newPicture,
      );
      // The limits travel with the product into the store instead of being tested here. An
      // undefined unverifiedMax stands for an account with a verified address, to which the cap on
      // unverified accounts does not apply.
      const productId = await products
        .create(product, {
          rates: rates.product,
          pictureBytes: s.config.pictureStorageBytes,
          // Until its address is verified an account publishes a few products only.
          unverifiedMax:
            caller.merchant.email_verified_at === null ? s.config.unverifiedProductMax : undefined,
        })
        .catch((error: unknown) => {
          // Only the refusal for an unverified address is turned into a 403, worded in the
          // caller's language and naming the maximum. Other errors, such as those for the rate or
          // the picture storage, pass through unchanged.
          if (!(error instanceof NeedsVerification)) throw error;
          throw forbidden(
            safetyText(langOf(request), 'verifyToPublish', {
              max: String(s.config.unverifiedProductMax),
            }),
          );
        });
      // Runs after create has resolved, so the names belong to pictures of a stored product; a
      // refused one leads to neither this request nor the alert below.
      await s.pictureSizes.ask(product.pictures.map((p) => p.name));
      await s.alerts.listed(productId);
      return { message: 'Your product is published.', code: 200, product_id: productId };
    }),
  );

  api.get(
    '/products/:id/edit',
    {
      onRequest: s.authenticate,
      schema: {
        tags: ['products'],
        operationId: 'productForm',
        summary: "What the seller's form of an own product is filled with",
        security: [{ bearer: [] }],
        params: ProductPath,
        response: {
          200: ok(z.object({ data: ProductForm }), 'The form of the product'),
          ...errors(
            401,
            { 403: "The product is another seller's" },
            { 404: 'There is no such product' },
            { 422: 'The id is not a number' },
          ),
        },
      },
    },
    withCaller(async (request, caller) => {
      // The ownership check comes first, so another seller's form data is not even loaded. Its row
      // is ignored because formOf returns the fuller record.
      await ownProduct(request.params.id, caller.merchant.id);
      const form = await products.formOf(request.params.id);
      // A second existence test, since the product can be deleted between the two reads.
      if (form === undefined) throw notFound('There is no such product.');
      const origin = s.origin(request);
      const lang = langOf(request);
      const { product } = form;
      // Field names and choices in the language the form shows them in.
      const definitions = await categories.fields(product.category_id);
      const fields: Record<string, string> = {};
      for (const stored of form.fields) {
        // Stored fields are matched to the category's definitions by id, not by name, so a renamed
        // field shows its present name. One whose definition is gone keeps the name and value
        // stored with the product.
        const field = definitions.find((f) => f.id === stored.field_id);
        if (field === undefined) {
          fields[stored.name] = stored.value;
          continue;
        }
        // For a choice field the stored value is an option's key. A key such as "r2" is replaced
        // by that option's label in the reader's language, while a value that matches no key, such
        // as free text, is shown as stored.
        const option = parseOptions(field.options).find((o) => o.key === stored.value);
        fields[pick(lang, field.name_en, field.name_ar)] =
          option === undefined ? stored.value : pick(lang, option.en, option.ar);
      }
      // Name, street and description come from the English columns whatever the reader's language;
      // only the category fields follow it. The description is stored as HTML and converted back,
      // because the form edits plain text.
      return {
        data: {
          category_id: product.category_id,
          country_id: product.country_id,
          state_id: product.state_id,
          city_id: product.city_id,
          name: product.name_en,
          price: product.price,
          phone: product.phone,
          street: product.street_en,
          description: htmlToPlainText(product.description_en),
          fields,
          images: form.images.map((name) => mediaUrl(origin, name)),
        },
      };
    }),
  );

  api.post(
    '/products/:id/update',
    {
      onRequest: s.authenticate,
      schema: {
        tags: ['products'],
        operationId: 'updateProduct',
        summary: 'Change an own product (multipart/form-data)',
        description:
          'The parts of the publishing form, each optional and checked as there; a part left out keeps its value. With "category_id" or any field part, the category\'s fields are replaced by the parts sent. Pictures: when any "image" or "images[]" part is sent, they become the whole new list in the order sent ("image" first): a file part adds a picture, a text part holding the address of one of the product\'s current pictures keeps it; between 1 and 8 in all. New pictures must fit in the account\'s PICTURE_STORAGE_MB (422 beyond).',
        security: [{ bearer: [] }],
        consumes: ['multipart/form-data'],
        params: ProductPath,
        response: {
          200: ok(ProductAnswer, 'The product as changed'),
          ...errors(
            { 400: 'The body is not valid JSON, or the form cannot be read' },
            401,
            { 403: "The product is another seller's" },
            { 404: 'There is no such product' },
            {
              413: 'A picture is over 5 MB, the form has more than 8 files or too many parts, or a body is over 1 MB',
            },
            {
              422: "The id is not a number, the body is not a form, a part is not valid, a picture is not a JPEG, PNG or WebP (the message names it), or the account's pictures would be over PICTURE_STORAGE_MB",
            },
          ),
        },
      },
    },
    withCaller(async (request, caller) => {
      changesPublic(request, productTags(request.params.id));
      const id = request.params.id;
      // Checked before the body is read, so a form sent for another seller's product is refused
      // without parsing its pictures.
      await ownProduct(id, caller.merchant.id);
      const { texts, pictures } = await readProductForm(request);
      // Only the fixed parts go to the schema here. Category fields have names that vary by
      // category and reach changesOf through fieldTextsOf.
      const fixedTexts = Object.fromEntries([...texts].filter(([name]) => FIXED_PARTS.has(name)));
      // With partial, a part left out is no error and stays undefined, which is how the rules can
      // tell "keep the value" from a new one. A part that was sent must still pass its usual
      // check.
      const parsed = StoreFields.partial().safeParse(fixedTexts);
      if (!parsed.success) throw badInput(describeIssues(parsed.error.issues));
      const given = parsed.data;
      // The stored form is the base the sent parts are compared with: it supplies the values left
      // out and the pictures an address may refer to.
      const current = await products.formOf(id);
      if (current === undefined) throw notFound('There is no such product.');

      // Unlike publishing, the pictures are passed on as read, files and addresses mixed, because
      // their order becomes the order of the new list.
      const changes = await productRules.changesOf(
        current,
        given,
        fieldTextsOf(texts),
        pictures,
        newPicture,
      );
      // The merchant's id goes along with the byte limit because the limit covers the account's
      // pictures, not just this product's.
      await products.update(id, changes, {
        merchantId: caller.merchant.id,
        pictureBytes: s.config.pictureStorageBytes,
      });
      // Only added pictures need their sizes asked for. With two kept and one new, one name is
      // sent; when the changes hold no picture list, the list of names is empty.
      await s.pictureSizes.ask(
        (changes.pictures ?? []).flatMap((slot) => ('add' in slot ? [slot.add.name] : [])),
      );
      return productAnswer(request, id, 'Your product is updated.');
    }),
  );

  api.post(
    '/products/:id/status',
    {
      onRequest: s.authenticate,
      schema: {
        tags: ['products'],
        operationId: 'setProductStatus',
        summary: 'Mark an own product sold or available again',
        description:
          'A sold product leaves the latest products, the search and the category lists; its page and the seller’s list still show it, marked sold.',
        security: [{ bearer: [] }],
        params: ProductPath,
        body: StatusBody,
        response: {
          200: ok(ProductAnswer, 'The product with its new status'),
          ...errors(
            401,
            { 403: "The product is another seller's" },
            { 404: 'There is no such product' },
            422,
          ),
        },
      },
    },
    withCaller(async (request, caller) => {
      changesPublic(request, productTags(request.params.id));
      const id = request.params.id;
      // Must come before setStatus, which is given only the id and the status and so cannot tell
      // who is asking.
      await ownProduct(id, caller.merchant.id);
      await products.setStatus(id, request.body.status);
      // A product made available again is announced through the same call as a newly published
      // one; marking it sold announces nothing.
      if (request.body.status === 'active') await s.alerts.listed(id);
      return productAnswer(
        request,
        id,
        request.body.status === 'sold' ? 'Marked as sold.' : 'Available again.',
      );
    }),
  );

  api.delete(
    '/products/:id',
    {
      onRequest: s.authenticate,
      schema: {
        tags: ['products'],
        operationId: 'deleteProduct',
        summary: 'Delete an own product',
        description:
          'The product goes with its pictures, reviews, wishlist entries and its search index entry, all at once.',
        security: [{ bearer: [] }],
        params: ProductPath,
        response: {
          200: ok(GeneralRecord, 'The product is deleted'),
          ...errors(
            401,
            { 403: "The product is another seller's" },
            { 404: 'There is no such product' },
            { 422: 'The id is not a number' },
          ),
        },
      },
    },
    withCaller(async (request, caller) => {
      changesPublic(request, productTags(request.params.id));
      // Ownership has to be settled before the removal, since remove receives nothing but the id.
      await ownProduct(request.params.id, caller.merchant.id);
      await products.remove(request.params.id);
      // The answer is a bare message, as there is no longer a product to read back as the other
      // changes do.
      return { message: 'Your product is deleted.', code: 200 };
    }),
  );
};
