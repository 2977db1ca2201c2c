import type { CitiesModel } from '../models/cities_model';
import type { CounteriesModel } from '../models/counteries_model';
import type { StatesModel } from '../models/states_model';

export abstract class LocationRemoteDataSource {
  abstract getCounteries(): Promise<CounteriesModel>;
  abstract getStates(countryId: number): Promise<StatesModel>;
  abstract getCities(stateId: number): Promise<CitiesModel>;
}
