import { field } from './field';
import { Region } from './region';
import { valueRecord } from './value_record';

/** The body of the request that registers a new patient account. */
export class PatientRegistration extends valueRecord('PatientRegistration', {
  /** The application's registration token, a build setting that the server interface sets. */
  apiToken: field.string().secret(),
  /** The server environment's domain id, set by the server interface. */
  domain: field.string(),
  region: field.enumOf(Region),
  username: field.string(),
  password: field.string().required().secret(),
  email: field.string().required(),
  zoneId: field.string(),
  guardianEmail: field.string(),
  marketingOptIn: field.bool().required(),
}) {}
