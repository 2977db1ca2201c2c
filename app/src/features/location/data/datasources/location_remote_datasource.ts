import type { DefaultPlaceEntity } from '../../domain/entities/default_place_entity';
import type { CitiesModel } from '../models/cities_model';
import type { CounteriesModel } from '../models/counteries_model';
import type { DefaultPlaceModel } from '../models/default_place_model';
import type { StatesModel } from '../models/states_model';

export abstract class LocationRemoteDataSource {
  abstract getCounteries(): Promise<CounteriesModel>;
  abstract getStates(countryId: number): Promise<StatesModel>;
  abstract getCities(stateId: number): Promise<CitiesModel>;
  abstract getDefaultPlace(): Promise<DefaultPlaceModel | null>;
  abstract setDefaultPlace(place: DefaultPlaceEntity | null): Promise<DefaultPlaceModel | null>;
}
