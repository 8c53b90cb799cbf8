import { field, type BuilderOf } from '../../model/field';
import { valueRecord } from '../../model/value_record';

/** The answer to a renewal of the access token. */
export class LoginRefreshResponse extends valueRecord('LoginRefreshResponse', {
  accessToken: field.string().required().secret(),
}) {}

export type LoginRefreshResponseBuilder = BuilderOf<LoginRefreshResponse>;
