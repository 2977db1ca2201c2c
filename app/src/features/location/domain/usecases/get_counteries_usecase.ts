import type { Outcome } from '../../../../core/error';
import type { CounteriesEntity } from '../entities/counteries_entity';
import type { LocationRepo } from '../repositories/location_repo';

export class GetCounteriesUseCase {
  constructor(private readonly repo: LocationRepo) {}

  call(): Promise<Outcome<CounteriesEntity>> {
    return this.repo.getCounteries();
  }
}
