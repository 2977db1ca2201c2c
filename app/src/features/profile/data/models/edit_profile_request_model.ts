import { EditProfileRequestEntity } from '../../domain/entities/edit_profile_request_entity';

export class EditProfileRequestModel extends EditProfileRequestEntity {
  static fromEntity(entity: EditProfileRequestEntity): EditProfileRequestModel {
    return new EditProfileRequestModel(
      entity.firstName,
      entity.lastName,
      entity.phone,
      entity.email,
      entity.currentPassword,
    );
  }

  toJson(): {
    first_name: string;
    last_name: string;
    phone: string;
    email: string;
    current_password?: string;
  } {
    return {
      first_name: this.firstName,
      last_name: this.lastName,
      phone: this.phone,
      email: this.email,
      ...(this.currentPassword === undefined ? {} : { current_password: this.currentPassword }),
    };
  }
}
