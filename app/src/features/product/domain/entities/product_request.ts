/** A file picked on a phone: its address on the device, with the picker's name and type. */
export interface DeviceFile {
  readonly uri: string;
  readonly name?: string;
  readonly type?: string;
}

/** The photo to publish: a device file on phones, the picked `File` (or any `Blob`) on the web. */
export type ProductImageFile = DeviceFile | Blob;

export interface ProductRequestFields {
  readonly name: string;
  readonly price: string;
  readonly description: string;
  readonly phone: string;
  /** The street picked on the map (or typed); empty for none. */
  readonly street?: string;
  readonly categoryId: number;
  readonly countryId: number;
  readonly stateId: number;
  readonly cityId: number;
  readonly image: ProductImageFile;
  /** Pictures after the cover, in order (up to seven). */
  readonly moreImages?: readonly ProductImageFile[];
  /** Values of the category's own fields by field name; a `Map` keeps the order they were set in. */
  readonly categoryFieldValues?: ReadonlyMap<string, string> | Readonly<Record<string, string>>;
}

/** What the product form publishes. */
export class ProductRequest {
  readonly name: string;
  readonly price: string;
  readonly description: string;
  readonly phone: string;
  readonly street: string;
  readonly categoryId: number;
  readonly countryId: number;
  readonly stateId: number;
  readonly cityId: number;
  readonly image: ProductImageFile;
  readonly moreImages: readonly ProductImageFile[];
  readonly categoryFieldValues: ReadonlyMap<string, string>;

  constructor(fields: ProductRequestFields) {
    this.name = fields.name;
    this.price = fields.price;
    this.description = fields.description;
    this.phone = fields.phone;
    this.street = fields.street ?? '';
    this.categoryId = fields.categoryId;
    this.countryId = fields.countryId;
    this.stateId = fields.stateId;
    this.cityId = fields.cityId;
    this.image = fields.image;
    this.moreImages = fields.moreImages ?? [];
    const values = fields.categoryFieldValues;
    this.categoryFieldValues = new Map(
      values === undefined ? [] : values instanceof Map ? values : Object.entries(values),
    );
  }

  /** The fixed fields; the category's own fields are left out, and "image" is the file itself. */
  toJson(): {
    category_id: number;
    city_id: number;
    country_id: number;
    state_id: number;
    image: ProductImageFile;
    name: string;
    price: string;
    description: string;
    phone: string;
  } {
    return {
      category_id: this.categoryId,
      city_id: this.cityId,
      country_id: this.countryId,
      state_id: this.stateId,
      image: this.image,
      name: this.name,
      price: this.price,
      description: this.description,
      phone: this.phone,
    };
  }
}

/** A picture the product already has, kept by its address when the product is changed. */
export class KeptPicture {
  constructor(readonly url: string) {}
}

export type ProductPicture = ProductImageFile | KeptPicture;

export interface ProductUpdateFields extends Omit<ProductRequestFields, 'image' | 'moreImages'> {
  /** The whole new list, the cover first: kept pictures and new files in any order. */
  readonly pictures: readonly ProductPicture[];
}

/** What the product form sends to change a product: every field, and the pictures in order. */
export class ProductUpdateRequest {
  readonly fields: ProductRequest;
  readonly pictures: readonly ProductPicture[];

  constructor({ pictures, ...fields }: ProductUpdateFields) {
    // The text fields are those of publishing; the cover slot is unused here.
    this.fields = new ProductRequest({ ...fields, image: { uri: '' } });
    this.pictures = pictures;
  }
}
