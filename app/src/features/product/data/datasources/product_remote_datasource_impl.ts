import { z } from 'zod/mini';

import { JsonText, type ClientServices, type WriteOptions } from '../../../../core/api';
import { SavedItemKeys, SavedItems } from '../../../../core/database/saved_items';
import { requireResponse } from '../../../../core/api/api_errors';
import { dataOf, expectOk } from '../../../../core/helper/remote_helpers';
import { GeneralModel } from '../../../../core/models/general_model';
import type { ProductEntiti } from '../../domain/entities/product_entiti';
import type { ProductStatus } from '../../domain/entities/product_entiti';
import { ProductFilter } from '../../domain/entities/product_filter';
import type { ProductFormData } from '../../domain/entities/product_form_data';
import { ProductPage, type FieldChoice } from '../../domain/entities/product_page';
import { readPage } from '../../../location/data';
import {
  KeptPicture,
  type ProductRequest,
  type ProductUpdateRequest,
} from '../../domain/entities/product_request';
import { ProductFormDataModel } from '../models/product_form_data_model';
import type { ProductReview } from '../../domain/entities/product_review';
import type { SellerEntity } from '../../domain/entities/seller_entity';
import { SearchResult } from '../../domain/entities/search_result';
import type { StoredProduct } from '../../domain/entities/stored_product';
import { ProductModel } from '../models/product_model';
import { ProductReviewModel } from '../models/product_review_model';
import { searchMetaOf } from '../models/search_meta_model';
import { SellerModel } from '../models/seller_model';
import { StoredProductModel } from '../models/stored_product_model';
import { appendImageFile } from './product_form_file';
import { ProductRemoteDatasource } from './product_remote_datasource';

const list = z.array(z.unknown());

/** Reads the "data" array of an answer, each element with `reader`; one bad element fails all. */
function listOf<T>(body: unknown, reader: (json: unknown) => T): T[] {
  return list.parse(dataOf(body)).map(reader);
}

/** A JSON number with its fraction always written: 4 becomes 4.0, 3.5 stays 3.5. */
export function realNumberJson(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`not a finite number: ${value}`);
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The review body, written by hand so the rating keeps its fraction. */
export function reviewBody(productId: number, comment: string, rating: number): string {
  return `{"product_id":${JSON.stringify(productId)},"rating":${realNumberJson(rating)},"comment":${JSON.stringify(comment)}}`;
}

/**
 * The publish form: the fixed text parts in their order, then the category's own fields (a
 * field named like a fixed key replaces that key's value in place), then the file part.
 */
function productTexts(request: ProductRequest): FormData {
  const texts = new Map<string, string>([
    ['category_id', String(request.categoryId)],
    ['city_id', String(request.cityId)],
    ['country_id', String(request.countryId)],
    ['state_id', String(request.stateId)],
    ['name', request.name],
    ['price', request.price],
    ['phone', request.phone],
    ['description', request.description],
  ]);
  // Only when one was picked: a form without a street sends the eight parts it always sent.
  if (request.street !== '') texts.set('street', request.street);
  for (const [name, value] of request.categoryFieldValues) texts.set(name, value);
  const form = new FormData();
  for (const [name, value] of texts) form.append(name, value);
  return form;
}

/** Then the cover as "image" and the further pictures as "images[]", in order. */
export async function productForm(request: ProductRequest): Promise<FormData> {
  const form = productTexts(request);
  await appendImageFile(form, request.image);
  for (const image of request.moreImages) await appendImageFile(form, image, 'images[]');
  return form;
}

/**
 * A change sends the whole form; its pictures are "images[]" parts in their new order, a kept
 * picture as its address, a new one as a file.
 */
export async function productUpdateForm(request: ProductUpdateRequest): Promise<FormData> {
  const form = productTexts(request.fields);
  // An emptied street is sent too: it clears the stored one.
  if (request.fields.street === '') form.append('street', '');
  for (const picture of request.pictures) {
    if (picture instanceof KeptPicture) form.append('images[]', picture.url);
    else await appendImageFile(form, picture, 'images[]');
  }
  return form;
}

/** The query parameters of field choices: one "choice=field:value" each. */
function choicesQuery(choices: readonly FieldChoice[]): string {
  return choices.map((c) => `&choice=${encodeURIComponent(`${c.field}:${c.value}`)}`).join('');
}

/** Reads the product inside the answer to a change. */
function changedProduct(body: unknown): ProductEntiti {
  return ProductModel.fromJson2(dataOf(body));
}

export class ProductRemoteDatasourceImpl extends ProductRemoteDatasource {
  constructor(private readonly client: ClientServices) {
    super();
  }

  async latestProducts(): Promise<ProductEntiti[]> {
    const body = expectOk(await this.client.getCallService('/products/latest'));
    const products = listOf(body, ProductModel.fromJson);
    void SavedItems.remember(SavedItemKeys.homeLatest, body);
    return products;
  }

  async latestPage(page: number): Promise<ProductPage> {
    const body = expectOk(await this.client.getCallService(`/products/latest?page=${page}`));
    const read = readPage(body, ProductModel.fromJson);
    return new ProductPage(read.data, read.meta.currentPage, read.meta.lastPage);
  }

  async filterByCategory(
    categoryId: number,
    filter: ProductFilter = ProductFilter.none,
    choices: readonly FieldChoice[] = [],
  ): Promise<ProductEntiti[]> {
    const path = `/products?category_id=${categoryId}${filter.toQuery()}${choicesQuery(choices)}`;
    const body = expectOk(await this.client.getCallService(path));
    return listOf(body, ProductModel.fromJson2);
  }

  async categoryPage(
    categoryId: number,
    page: number,
    filter: ProductFilter,
    choices: readonly FieldChoice[],
  ): Promise<ProductPage> {
    const path = `/products?category_id=${categoryId}&page=${page}${filter.toQuery()}${choicesQuery(choices)}`;
    const body = expectOk(await this.client.getCallService(path));
    const read = readPage(body, ProductModel.fromJson2);
    return new ProductPage(read.data, read.meta.currentPage, read.meta.lastPage);
  }

  async getMyProducts(): Promise<ProductEntiti[]> {
    // The bearer token alone names the merchant.
    const body = expectOk(await this.client.getCallService('/products/merchant/list'));
    return listOf(body, ProductModel.fromJson3);
  }

  async searchProduct(
    text: string,
    filter: ProductFilter = ProductFilter.none,
  ): Promise<SearchResult> {
    const path = `/products?q=${encodeURIComponent(text)}${filter.toQuery()}`;
    const body = expectOk(await this.client.getCallService(path));
    const meta = searchMetaOf(body);
    return new SearchResult(
      listOf(body, ProductModel.fromJson),
      meta.more,
      meta.suggestion,
      meta.categories,
    );
  }

  async productInfo(productId: number): Promise<ProductEntiti> {
    const path = `/product/info?product_id=${productId}`;
    const body = expectOk(await this.client.getCallService(path));
    const product = ProductModel.fromJson2(dataOf(body));
    void SavedItems.remember(SavedItemKeys.lastProduct, body);
    return product;
  }

  async getProductReview(productId: number): Promise<ProductReview[]> {
    const path = `/product/reviews/list?product_id=${productId}`;
    const body = expectOk(await this.client.getCallService(path));
    return listOf(body, ProductReviewModel.fromJson);
  }

  async addReview(
    productId: number,
    comment: string,
    rating: number,
    options?: WriteOptions,
  ): Promise<GeneralModel> {
    const body = new JsonText(reviewBody(productId, comment, rating));
    return GeneralModel.fromJson(
      expectOk(await this.client.postCallService(body, '/product/review', options)),
    );
  }

  async store(request: ProductRequest, options?: WriteOptions): Promise<StoredProduct> {
    const form = await productForm(request);
    return StoredProductModel.fromJson(
      expectOk(await this.client.postCallService(form, '/products/store', options)),
    );
  }

  async storedBy(idempotencyKey: string): Promise<StoredProduct | undefined> {
    // Nothing that could be published: the server answers the key's stored answer when it has
    // one, and otherwise refuses the empty form without doing anything.
    const answer = requireResponse(
      await this.client.postCallService({}, '/products/store', { idempotencyKey }),
    );
    if (answer.statusCode === 422) return undefined;
    return StoredProductModel.fromJson(expectOk(answer));
  }

  savedLatestProducts(): Promise<ProductEntiti[] | undefined> {
    return SavedItems.recall(SavedItemKeys.homeLatest, (body) =>
      listOf(body, ProductModel.fromJson),
    );
  }

  async savedProductInfo(productId: number): Promise<ProductEntiti | undefined> {
    const product = await SavedItems.recall(SavedItemKeys.lastProduct, (body) =>
      ProductModel.fromJson2(dataOf(body)),
    );
    return product?.id === productId ? product : undefined;
  }

  async sellerInfo(merchantId: number): Promise<SellerEntity> {
    const body = expectOk(
      await this.client.getCallService(`/seller/info?merchant_id=${merchantId}`),
    );
    return SellerModel.fromJson(dataOf(body));
  }

  async sellerProducts(merchantId: number): Promise<ProductEntiti[]> {
    const body = expectOk(await this.client.getCallService(`/products?merchant_id=${merchantId}`));
    return listOf(body, ProductModel.fromJson2);
  }

  async productForm(productId: number): Promise<ProductFormData> {
    const body = expectOk(await this.client.getCallService(`/products/${productId}/edit`));
    return ProductFormDataModel.fromJson(dataOf(body));
  }

  async update(
    productId: number,
    request: ProductUpdateRequest,
    options?: WriteOptions,
  ): Promise<ProductEntiti> {
    const form = await productUpdateForm(request);
    return changedProduct(
      expectOk(await this.client.postCallService(form, `/products/${productId}/update`, options)),
    );
  }

  async setStatus(
    productId: number,
    status: ProductStatus,
    options?: WriteOptions,
  ): Promise<ProductEntiti> {
    return changedProduct(
      expectOk(
        await this.client.postCallService({ status }, `/products/${productId}/status`, options),
      ),
    );
  }

  async deleteProduct(productId: number, options?: WriteOptions): Promise<GeneralModel> {
    return GeneralModel.fromJson(
      expectOk(await this.client.deleteCallService(`/products/${productId}`, options)),
    );
  }
}
