import type { Outcome } from '../../../../core/error';
import type { StatesEntity } from '../entities/states_entity';
import type { LocationRepo } from '../repositories/location_repo';

export class GetStatesUseCase {
  constructor(private readonly repo: LocationRepo) {}

  call(countryId: number): Promise<Outcome<StatesEntity>> {
    return this.repo.getStates(countryId);
  }
}
