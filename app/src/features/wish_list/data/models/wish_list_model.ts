import { z } from 'zod/mini';

import { ProductModel } from '../../../product/data';
import { WishlistEntity } from '../../domain/entities/wishlist_entity';

const schema = z.object({ id: z.int(), product: z.optional(z.unknown()) });

export class WishListModel extends WishlistEntity {
  static fromJson(json: unknown): WishListModel {
    const raw = schema.parse(json);
    return new WishListModel(raw.id, ProductModel.fromJson2(raw.product));
  }
}
