import { field } from './field';
import { valueRecord } from './value_record';

/** The server's record of this installation for one user; its number names it in the push-token paths. */
export class AppInstanceId extends valueRecord('AppInstanceId', {
  userId: field.string().required(),
  appInstanceId: field.int().required(),
  deviceName: field.string(),
}) {}
