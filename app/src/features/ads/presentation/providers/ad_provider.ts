import { BaseProvider } from '../../../../core/base_provider';
import { fold } from '../../../../core/error';
import { LatestCall } from '../../../../core/helper/latest_call';
import type { AdEntity } from '../../domain/entities/ad_entity';
import type { GetAdUseCase } from '../../domain/usecases/get_ad_usecase';

export enum GetHomeAdtStatus {
  init = 'init',
  loading = 'loading',
  success = 'success',
  fail = 'fail',
}

export enum GetCategoryAdtStatus {
  init = 'init',
  loading = 'loading',
  success = 'success',
  fail = 'fail',
}

/**
 * The home carousel's advertisements and those of the last category tapped: two independent
 * sets. `loading` is set without notifying; each applied outcome notifies once.
 */
export class AdProvider extends BaseProvider {
  homeAds: AdEntity[] = [];
  categoryAds: AdEntity[] = [];
  homeAdStatus = GetHomeAdtStatus.init;
  categoryAdStatus = GetCategoryAdtStatus.init;

  private readonly latestHome = new LatestCall();
  // Two cards tapped in a row: the second category's set must win.
  private readonly latestCategory = new LatestCall();

  constructor(private readonly getAdUseCase: GetAdUseCase) {
    super();
  }

  async getHomeAd(): Promise<void> {
    this.homeAdStatus = GetHomeAdtStatus.loading;
    const isLatest = this.latestHome.begin();
    const outcome = await this.getAdUseCase.call('');
    if (!isLatest()) return;
    fold(
      outcome,
      () => {
        this.homeAdStatus = GetHomeAdtStatus.fail;
      },
      (ads) => {
        this.homeAdStatus = GetHomeAdtStatus.success;
        this.homeAds = ads;
      },
    );
    this.notifyListeners();
  }

  async getCategoryAd(categoryId: number): Promise<void> {
    this.categoryAdStatus = GetCategoryAdtStatus.loading;
    const isLatest = this.latestCategory.begin();
    const outcome = await this.getAdUseCase.call(String(categoryId));
    if (!isLatest()) return;
    fold(
      outcome,
      () => {
        this.categoryAdStatus = GetCategoryAdtStatus.fail;
      },
      (ads) => {
        this.categoryAdStatus = GetCategoryAdtStatus.success;
        this.categoryAds = ads;
      },
    );
    this.notifyListeners();
  }
}
