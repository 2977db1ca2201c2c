import type { Outcome } from '../../../../core/error';
import type { AdEntity } from '../entities/ad_entity';
import type { AdRepo } from '../repositories/ad_repo';

export class GetAdUseCase {
  constructor(private readonly repo: AdRepo) {}

  call(categoryId: string): Promise<Outcome<AdEntity[]>> {
    return this.repo.getAd(categoryId);
  }

  /** The home advertisements kept from the last successful load, shown while a fresh one runs. */
  savedHomeAds(): Promise<AdEntity[] | undefined> {
    return this.repo.savedHomeAds();
  }
}
