import {
  BaseProvider,
  LoadStatus,
  loadSteps,
  runLatest,
  showSavedWhileLoading,
} from '../../../../core/base_provider';
import type { Failure } from '../../../../core/error';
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
  /** Why the last load failed, for the screens' message; cleared by the next call. */
  homeAdFailure: Failure | undefined = undefined;
  categoryAdFailure: Failure | undefined = undefined;

  private readonly latestHome = new LatestCall();
  // Two cards tapped in a row: the second category's set must win.
  private readonly latestCategory = new LatestCall();

  constructor(private readonly getAdUseCase: GetAdUseCase) {
    super();
  }

  // A home load begun before any screen asked for one; the next ask takes it.
  private earlyHomeLoad: Promise<void> | undefined;

  /**
   * Begins the home set's load before the first drawing, so a start on the home draws the
   * carousel (the first screen's largest picture) at once. The next `getHomeAd` takes this
   * load rather than asking again.
   */
  preloadHomeAd(): Promise<void> {
    this.earlyHomeLoad ??= this.loadHomeAd();
    return this.earlyHomeLoad;
  }

  getHomeAd(): Promise<void> {
    const early = this.earlyHomeLoad;
    this.earlyHomeLoad = undefined;
    return early ?? this.loadHomeAd();
  }

  private async loadHomeAd(): Promise<void> {
    const loaded = runLatest(
      this,
      this.latestHome,
      {
        status: { steps: loadSteps, set: (status) => (this.homeAdStatus = status) },
        failure: (failure) => (this.homeAdFailure = failure),
      },
      () => this.getAdUseCase.call(''),
      (ads) => {
        this.homeAds = ads;
      },
    );
    if (this.homeAds.length === 0) {
      await showSavedWhileLoading(
        this,
        () => this.getAdUseCase.savedHomeAds(),
        () => this.homeAdStatus !== LoadStatus.success && this.homeAds.length === 0,
        (ads) => (this.homeAds = ads),
      );
    }
    await loaded;
  }

  async getCategoryAd(categoryId: number): Promise<void> {
    await runLatest(
      this,
      this.latestCategory,
      {
        status: { steps: loadSteps, set: (status) => (this.categoryAdStatus = status) },
        failure: (failure) => (this.categoryAdFailure = failure),
      },
      () => this.getAdUseCase.call(String(categoryId)),
      (ads) => {
        this.categoryAds = ads;
      },
    );
  }
}
