import { BaseProvider, LoadStatus, loadSteps, runLatest } from '../../../../core/base_provider';
import { LatestCall } from '../../../../core/helper/latest_call';
import type { AdEntity } from '../../domain/entities/ad_entity';
import type { GetAdUseCase } from '../../domain/usecases/get_ad_usecase';

export { LoadStatus as GetHomeAdtStatus, LoadStatus as GetCategoryAdtStatus };

/**
 * The home carousel's advertisements and those of the last category tapped: two independent
 * sets. `loading` is set without notifying; each applied outcome notifies once.
 */
export class AdProvider extends BaseProvider {
  homeAds: AdEntity[] = [];
  categoryAds: AdEntity[] = [];
  homeAdStatus = LoadStatus.init;
  categoryAdStatus = LoadStatus.init;

  private readonly latestHome = new LatestCall();
  // Two cards tapped in a row: the second category's set must win.
  private readonly latestCategory = new LatestCall();

  constructor(private readonly getAdUseCase: GetAdUseCase) {
    super();
  }

  async getHomeAd(): Promise<void> {
    await runLatest(
      this,
      this.latestHome,
      { status: { steps: loadSteps, set: (status) => (this.homeAdStatus = status) } },
      () => this.getAdUseCase.call(''),
      (ads) => {
        this.homeAds = ads;
      },
    );
  }

  async getCategoryAd(categoryId: number): Promise<void> {
    await runLatest(
      this,
      this.latestCategory,
      { status: { steps: loadSteps, set: (status) => (this.categoryAdStatus = status) } },
      () => this.getAdUseCase.call(String(categoryId)),
      (ads) => {
        this.categoryAds = ads;
      },
    );
  }
}
