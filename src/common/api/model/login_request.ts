import { field, type BuilderOf } from '../../model/field';
import { valueRecord } from '../../model/value_record';

/** The sign-in body. */
export class LoginRequest extends valueRecord('LoginRequest', {
  emailOrUsername: field.string().required(),
  password: field.string().required().secret(),
  /** The environment's domain id. */
  domain: field.string().required(),
}) {}

export type LoginRequestBuilder = BuilderOf<LoginRequest>;
