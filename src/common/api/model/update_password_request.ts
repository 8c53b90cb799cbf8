import { field, type BuilderOf } from '../../model/field';
import { valueRecord } from '../../model/value_record';

/** The password-change body; the server names its keys "existing" and "new". */
export class UpdatePasswordRequest extends valueRecord('UpdatePasswordRequest', {
  existingPassword: field.string().required().secret().json('existing'),
  newPassword: field.string().required().secret().json('new'),
}) {}

export type UpdatePasswordRequestBuilder = BuilderOf<UpdatePasswordRequest>;
