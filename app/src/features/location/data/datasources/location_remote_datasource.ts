import type { MethodTable } from '../../../../core/helper/deferred';
import type { CitiesModel } from '../models/cities_model';
import type { CounteriesModel } from '../models/counteries_model';
import type { StatesModel } from '../models/states_model';

export abstract class LocationRemoteDataSource {
  abstract getCounteries(): Promise<CounteriesModel>;
  abstract getStates(countryId: number): Promise<StatesModel>;
  abstract getCities(stateId: number): Promise<CitiesModel>;
}

/** Every method, for the registry's stand-in that loads the implementation lazily. */
export const locationRemoteDataSourceMethods: MethodTable<LocationRemoteDataSource> = {
  getCounteries: true,
  getStates: true,
  getCities: true,
};
