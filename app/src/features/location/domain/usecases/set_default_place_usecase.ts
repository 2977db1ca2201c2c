import type { Outcome } from '../../../../core/error';
import type { DefaultPlaceEntity } from '../entities/default_place_entity';
import type { LocationRepo } from '../repositories/location_repo';

/** Stores the place (null clears it); answers the place as the server stored it. */
export class SetDefaultPlaceUseCase {
  constructor(private readonly repo: LocationRepo) {}

  call(place: DefaultPlaceEntity | null): Promise<Outcome<DefaultPlaceEntity | null>> {
    return this.repo.setDefaultPlace(place);
  }
}
