import { z } from 'zod';

import { ProductModel } from '../../../product/data/models/product_model';
import { WishlistEntity } from '../../domain/entities/wishlist_entity';

const schema = z.object({ id: z.number().int(), product: z.unknown().optional() });

export class WishListModel extends WishlistEntity {
  static fromJson(json: unknown): WishListModel {
    const raw = schema.parse(json);
    return new WishListModel(raw.id, ProductModel.fromJson2(raw.product));
  }
}
