import { z } from 'zod/mini';

import { SavedItemKeys, SavedItems } from '../../../../core/database/saved_items';

import type { ClientServices } from '../../../../core/api';
import { dataOf, expectOk } from '../../../../core/helper/remote_helpers';
import type { AdEntity } from '../../domain/entities/ad_entity';
import { AdModel } from '../models/ad_model';
import { AdRemoteDataSource } from './ad_remote_datasource';

const list = z.array(z.unknown());

export class AdRemoteDataSourceImp extends AdRemoteDataSource {
  constructor(private readonly client: ClientServices) {
    super();
  }

  /** The empty id asks for the home advertisements ("/ads?category_id=" with nothing after "="). */
  async getAd(categoryId: string): Promise<AdEntity[]> {
    const path = `/ads?category_id=${encodeURIComponent(categoryId)}`;
    const body = expectOk(await this.client.getCallService(path));
    const ads = list.parse(dataOf(body)).map(AdModel.fromJson);
    if (categoryId === '') void SavedItems.remember(SavedItemKeys.homeAds, body);
    return ads;
  }

  savedHomeAds(): Promise<AdEntity[] | undefined> {
    return SavedItems.recall(SavedItemKeys.homeAds, (body) =>
      list.parse(dataOf(body)).map(AdModel.fromJson),
    );
  }
}
