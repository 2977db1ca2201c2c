/*
 * Passes the repository's `Outcome` for the default place on unchanged, including a successful
 * null when none is chosen.
 */
import type { Outcome } from '../../../../core/error';
import type { DefaultPlaceEntity } from '../entities/default_place_entity';
import type { LocationRepo } from '../repositories/location_repo';

export class GetDefaultPlaceUseCase {
  constructor(private readonly repo: LocationRepo) {}

  call(): Promise<Outcome<DefaultPlaceEntity | null>> {
    return this.repo.getDefaultPlace();
  }
}
