import { field, type BuilderOf } from '../../model/field';
import { valueRecord } from '../../model/value_record';

/** The answer to the exchange of a first-version session token for a pair of current tokens. */
export class UpgradeV1SessionTokenResponse extends valueRecord('UpgradeV1SessionTokenResponse', {
  refreshToken: field.string().required().secret(),
  accessToken: field.string().required().secret(),
}) {}

export type UpgradeV1SessionTokenResponseBuilder = BuilderOf<UpgradeV1SessionTokenResponse>;
