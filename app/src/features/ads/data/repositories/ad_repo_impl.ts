import type { Outcome } from '../../../../core/error';
import {
  guardRequest,
  savedOrNothing,
  type LoadDataSource,
} from '../../../../core/helper/repository_guard';
import type { NetworkInfo } from '../../../../core/network';
import type { AdEntity } from '../../domain/entities/ad_entity';
import { AdRepo } from '../../domain/repositories/ad_repo';
import type { AdRemoteDataSource } from '../datasources/ad_remote_datasource';

export class AdRepoImpl extends AdRepo {
  constructor(
    private readonly networkInfo: NetworkInfo,
    private readonly remote: LoadDataSource<AdRemoteDataSource>,
  ) {
    super();
  }

  getAd(categoryId: string): Promise<Outcome<AdEntity[]>> {
    return guardRequest(this.networkInfo, this.remote, (remote) => remote.getAd(categoryId));
  }

  savedHomeAds(): Promise<AdEntity[] | undefined> {
    return savedOrNothing(this.remote, (remote) => remote.savedHomeAds());
  }
}
