import type { Outcome } from '../../../../core/error';
import { guardRequest, type LoadDataSource } from '../../../../core/helper/repository_guard';
import type { NetworkInfo } from '../../../../core/network';
import type { CitiesEntity } from '../../domain/entities/cities_entity';
import type { CounteriesEntity } from '../../domain/entities/counteries_entity';
import type { DefaultPlaceEntity } from '../../domain/entities/default_place_entity';
import type { StatesEntity } from '../../domain/entities/states_entity';
import { LocationRepo } from '../../domain/repositories/location_repo';
import type { LocationRemoteDataSource } from '../datasources/location_remote_datasource';

export class LocationRepoImpl extends LocationRepo {
  constructor(
    private readonly networkInfo: NetworkInfo,
    private readonly remote: LoadDataSource<LocationRemoteDataSource>,
  ) {
    super();
  }

  getCounteries(): Promise<Outcome<CounteriesEntity>> {
    return guardRequest(this.networkInfo, this.remote, (remote) => remote.getCounteries());
  }

  getStates(countryId: number): Promise<Outcome<StatesEntity>> {
    return guardRequest(this.networkInfo, this.remote, (remote) => remote.getStates(countryId));
  }

  getCities(stateId: number): Promise<Outcome<CitiesEntity>> {
    return guardRequest(this.networkInfo, this.remote, (remote) => remote.getCities(stateId));
  }

  getDefaultPlace(): Promise<Outcome<DefaultPlaceEntity | null>> {
    return guardRequest(this.networkInfo, this.remote, (remote) => remote.getDefaultPlace());
  }

  setDefaultPlace(place: DefaultPlaceEntity | null): Promise<Outcome<DefaultPlaceEntity | null>> {
    return guardRequest(this.networkInfo, this.remote, (remote) => remote.setDefaultPlace(place));
  }
}
