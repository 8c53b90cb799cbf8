import { field } from './field';
import { PreferredUnits } from './preferred_units';
import { valueRecord } from './value_record';

/** A user account of the server. Unlike `Patient`, its id is a number, and so is its region. */
export class User extends valueRecord('User', {
  id: field.int(),
  active: field.bool(),
  organizationId: field.int(),
  userType: field.int(),
  username: field.string(),
  zoneId: field.string(),
  firstName: field.string(),
  lastName: field.string(),
  email: field.string(),
  /** The wire number of a `Region`. */
  region: field.int(),
  premiumToken: field.string().secret(),
  preferredUnits: field.record(PreferredUnits),
}) {}
