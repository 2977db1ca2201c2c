import type { Outcome } from '../../../../core/error';
import type { CitiesEntity } from '../entities/cities_entity';
import type { LocationRepo } from '../repositories/location_repo';

export class GetCitiesUseCase {
  constructor(private readonly repo: LocationRepo) {}

  call(stateId: number): Promise<Outcome<CitiesEntity>> {
    return this.repo.getCities(stateId);
  }
}
