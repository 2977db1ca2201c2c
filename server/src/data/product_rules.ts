import type { Db } from '../db/types.ts';
import { badInput } from '../errors.ts';
import { e164, regionOf } from '../phones.ts';
import { comparable, plainTextToHtml, priceAmount, withoutBidiControls } from '../text.ts';
import { categoriesData, parseOptions } from './categories.ts';
import { placesData } from './places.ts';
import type { NewPicture, NewProduct, PictureSlot, ProductChanges } from './products.ts';

/** The fixed parts of a product form, as the route has read and checked their shape. */
export interface ProductForm {
  category_id: number;
  country_id: number;
  state_id: number;
  city_id: number;
  name: string;
  price: string;
  phone: string;
  description: string;
  street?: string;
}

/** A picture part of a form: a file, or (editing) the address of a current picture to keep. */
export type PicturePart = { file: Buffer } | { address: string };

/** Makes a stored picture of an uploaded file (refusing what is no picture). */
type Clean = (file: Buffer) => Promise<NewPicture>;

/** What the form's current product is (`products.formOf`). */
interface CurrentProduct {
  product: { category_id: number; country_id: number; state_id: number; city_id: number };
  images: string[];
}

/** The media name an address of one of our pictures ends in. */
function mediaNameOf(address: string): string {
  const path = address.split(/[?#]/)[0] ?? '';
  try {
    return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
  } catch {
    return '';
  }
}

/**
 * What a product must be beyond its form's shape: a category and a place that exist, a phone
 * number valid in its country, values only for the category's own fields (a choice among the
 * field's choices); and how an edit form becomes the changes of the current product.
 */
export function productRulesData(db: Db) {
  const categories = categoriesData(db);
  const places = placesData(db);

  async function fieldValuesOf(categoryId: number, fieldTexts: Map<string, string>) {
    const fields = await categories.fields(categoryId);
    const values: NewProduct['fields'] = [];
    for (const [name, raw] of fieldTexts) {
      const value = withoutBidiControls(raw).trim();
      if (value === '') continue;
      if (name.length > 100 || value.length > 1000) {
        throw badInput(`${name.slice(0, 100)}: is too long.`);
      }
      const field = fields.find((f) =>
        [f.name_en, f.name_ar].some((n) => comparable(n) === comparable(name)),
      );
      if (field === undefined)
        throw badInput(`${name.slice(0, 100)}: this category has no such field.`);
      if (field.type === 'text') {
        values.push({ field_id: field.id, name: field.name_en, value });
        continue;
      }
      const option = parseOptions(field.options).find((o) =>
        [o.key, o.en, o.ar].some((label) => comparable(label) === comparable(value)),
      );
      if (option === undefined) throw badInput(`${name}: is not one of the choices.`);
      values.push({ field_id: field.id, name: field.name_en, value: option.key });
    }
    return values;
  }

  /** The contact number in E.164, a local form read in the product's country; refused if invalid. */
  async function checkedPhone(phone: string, countryId: number): Promise<string> {
    const number = e164(phone, regionOf((await places.country(countryId))?.code));
    if (number === null) throw badInput('phone: must be a valid phone number.');
    return number;
  }

  async function checkCategory(id: number): Promise<void> {
    if (!(await categories.exists(id))) throw badInput('category_id: there is no such category.');
  }

  return {
    /** The product a publishing form describes, refused where a rule is broken. */
    async newProduct(
      merchantId: number,
      form: ProductForm,
      fieldTexts: Map<string, string>,
      files: Buffer[],
      clean: Clean,
    ): Promise<NewProduct> {
      await checkCategory(form.category_id);
      await places.check(form.country_id, form.state_id, form.city_id);
      const phone = await checkedPhone(form.phone, form.country_id);
      const fields = await fieldValuesOf(form.category_id, fieldTexts);
      const pictures: NewPicture[] = [];
      for (const file of files) pictures.push(await clean(file));
      return {
        merchantId,
        categoryId: form.category_id,
        countryId: form.country_id,
        stateId: form.state_id,
        cityId: form.city_id,
        name: form.name,
        description: plainTextToHtml(form.description),
        price: form.price,
        priceValue: priceAmount(form.price) ?? 0,
        phone,
        street: form.street ?? '',
        pictures,
        fields,
      };
    },

    /**
     * The changes an edit form makes to the current product: a part left out keeps its value;
     * with a category or any field part the fields are replaced by those sent; with pictures,
     * they are the whole new list, kept ones only among the product's own, none twice.
     */
    async changesOf(
      current: CurrentProduct,
      given: Partial<ProductForm>,
      fieldTexts: Map<string, string>,
      pictures: PicturePart[],
      clean: Clean,
    ): Promise<ProductChanges> {
      const changes: ProductChanges = {};
      if (given.category_id !== undefined) {
        await checkCategory(given.category_id);
        changes.categoryId = given.category_id;
      }
      if (
        given.country_id !== undefined ||
        given.state_id !== undefined ||
        given.city_id !== undefined
      ) {
        const place = {
          countryId: given.country_id ?? current.product.country_id,
          stateId: given.state_id ?? current.product.state_id,
          cityId: given.city_id ?? current.product.city_id,
        };
        await places.check(place.countryId, place.stateId, place.cityId);
        Object.assign(changes, place);
      }
      if (given.name !== undefined) changes.name = given.name;
      if (given.description !== undefined) {
        changes.description = plainTextToHtml(given.description);
      }
      if (given.price !== undefined) {
        changes.price = given.price;
        changes.priceValue = priceAmount(given.price) ?? 0;
      }
      if (given.phone !== undefined) {
        changes.phone = await checkedPhone(
          given.phone,
          changes.countryId ?? current.product.country_id,
        );
      }
      if (given.street !== undefined) changes.street = given.street;
      if (given.category_id !== undefined || fieldTexts.size > 0) {
        changes.fields = await fieldValuesOf(
          given.category_id ?? current.product.category_id,
          fieldTexts,
        );
      }
      if (pictures.length > 0) {
        const slots: PictureSlot[] = [];
        for (const p of pictures) {
          if ('file' in p) {
            slots.push({ add: await clean(p.file) });
            continue;
          }
          const name = mediaNameOf(p.address);
          if (!current.images.includes(name)) {
            throw badInput('images[]: only pictures of this product can be kept.');
          }
          if (slots.some((slot) => 'keep' in slot && slot.keep === name)) {
            throw badInput('images[]: a picture is kept twice.');
          }
          slots.push({ keep: name });
        }
        changes.pictures = slots;
      }
      return changes;
    },
  };
}
