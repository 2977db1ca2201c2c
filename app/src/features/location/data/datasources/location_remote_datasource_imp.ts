import type { ClientServices } from '../../../../core/api';
import { expectOk } from '../../../../core/helper/remote_helpers';
import type { DefaultPlaceEntity } from '../../domain/entities/default_place_entity';
import { CitiesModel } from '../models/cities_model';
import { CounteriesModel } from '../models/counteries_model';
import { DefaultPlaceModel } from '../models/default_place_model';
import { StatesModel } from '../models/states_model';
import { LocationRemoteDataSource } from './location_remote_datasource';

export class LocationRemoteDataSourceImp extends LocationRemoteDataSource {
  constructor(private readonly client: ClientServices) {
    super();
  }

  async getCounteries(): Promise<CounteriesModel> {
    return CounteriesModel.fromJson(expectOk(await this.client.getCallService('/countries')));
  }

  async getStates(countryId: number): Promise<StatesModel> {
    const path = `/countries/${countryId}/states`;
    return StatesModel.fromJson(expectOk(await this.client.getCallService(path)));
  }

  async getCities(stateId: number): Promise<CitiesModel> {
    const path = `/states/${stateId}/cities`;
    return CitiesModel.fromJson(expectOk(await this.client.getCallService(path)));
  }

  async getDefaultPlace(): Promise<DefaultPlaceModel | null> {
    return DefaultPlaceModel.fromJson(
      expectOk(await this.client.getCallService('/merchant/location')),
    );
  }

  async setDefaultPlace(place: DefaultPlaceEntity | null): Promise<DefaultPlaceModel | null> {
    const body = DefaultPlaceModel.toJson(place);
    return DefaultPlaceModel.fromJson(
      expectOk(await this.client.postCallService(body, '/merchant/location')),
    );
  }
}
