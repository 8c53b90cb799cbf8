import { field, type BuilderOf } from '../../model/field';
import { Region } from '../../model/region';
import { RegionHost } from '../../model/region_host';
import type { UserSession } from '../../model/user_session';
import { valueRecord } from '../../model/value_record';
import { sessionOfCredential, type Credential } from './credential';
import { UserCredential } from './user_credential';

/** The answer to a sign-in: the parent account's credential with one per sub-profile. */
export class LoginUserCredential
  extends valueRecord('LoginUserCredential', {
    subAccounts: field.set(field.record(UserCredential)).required(),
    userId: field.string(),
    region: field.enumOf(Region),
    regionHost: field.enumOf(RegionHost),
    accessToken: field.string().secret(),
    refreshToken: field.string().secret(),
  })
  implements Credential
{
  toUserSession(): UserSession {
    return sessionOfCredential(this);
  }
}

export type LoginUserCredentialBuilder = BuilderOf<LoginUserCredential>;
