import type { Outcome } from '../../../../core/error';
import type { AdEntity } from '../entities/ad_entity';

export abstract class AdRepo {
  abstract getAd(categoryId: string): Promise<Outcome<AdEntity[]>>;
  /** What the device kept from the last successful home load; never sends a request. */
  abstract savedHomeAds(): Promise<AdEntity[] | undefined>;
}
