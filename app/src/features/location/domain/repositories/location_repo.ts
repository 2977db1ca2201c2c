import type { Outcome } from '../../../../core/error';
import type { CitiesEntity } from '../entities/cities_entity';
import type { CounteriesEntity } from '../entities/counteries_entity';
import type { DefaultPlaceEntity } from '../entities/default_place_entity';
import type { StatesEntity } from '../entities/states_entity';

export abstract class LocationRepo {
  abstract getCounteries(): Promise<Outcome<CounteriesEntity>>;
  abstract getStates(countryId: number): Promise<Outcome<StatesEntity>>;
  abstract getCities(stateId: number): Promise<Outcome<CitiesEntity>>;
  /** The signed-in user's default place, or null while none is chosen. */
  abstract getDefaultPlace(): Promise<Outcome<DefaultPlaceEntity | null>>;
  abstract setDefaultPlace(
    place: DefaultPlaceEntity | null,
  ): Promise<Outcome<DefaultPlaceEntity | null>>;
}
