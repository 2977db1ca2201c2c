import type { AdEntity } from '../../domain/entities/ad_entity';

export abstract class AdRemoteDataSource {
  abstract getAd(categoryId: string): Promise<AdEntity[]>;
  /** The home advertisements of the last successful load, kept on the device. */
  abstract savedHomeAds(): Promise<AdEntity[] | undefined>;
}
