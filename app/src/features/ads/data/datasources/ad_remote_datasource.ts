import type { MethodTable } from '../../../../core/helper/deferred';
import type { AdEntity } from '../../domain/entities/ad_entity';

export abstract class AdRemoteDataSource {
  abstract getAd(categoryId: string): Promise<AdEntity[]>;
}

/** Every method, for the registry's stand-in that loads the implementation lazily. */
export const adRemoteDataSourceMethods: MethodTable<AdRemoteDataSource> = { getAd: true };
