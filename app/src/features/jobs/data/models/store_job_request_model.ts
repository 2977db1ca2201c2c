import { StoreJobRequestEntity } from '../../domain/entities/store_job_request_entity';

export class StoreJobRequestModel extends StoreJobRequestEntity {
  static fromEntity(entity: StoreJobRequestEntity): StoreJobRequestModel {
    return new StoreJobRequestModel(
      entity.title,
      entity.salary,
      entity.description,
      entity.countryId,
      entity.stateId,
      entity.cityId,
    );
  }

  /** The ids stay texts, as the form holds them. */
  toJson(): Record<string, string> {
    return {
      title: this.title,
      salary: this.salary,
      description: this.description,
      country_id: this.countryId,
      state_id: this.stateId,
      city_id: this.cityId,
    };
  }
}
