import type { AdEntity } from '../../domain/entities/ad_entity';

export abstract class AdRemoteDataSource {
  abstract getAd(categoryId: string): Promise<AdEntity[]>;
}
