import { field, type BuilderOf } from '../../model/field';
import type { UserSession } from '../../model/user_session';
import { valueRecord } from '../../model/value_record';
import { credentialFields, sessionOfCredential, type Credential } from './credential';
import { UserCredential } from './user_credential';

/** The answer to a sign-in: the parent account's credential with one per sub-profile. */
export class LoginUserCredential
  extends valueRecord('LoginUserCredential', {
    subAccounts: field.set(field.record(UserCredential)).required(),
    ...credentialFields,
  })
  implements Credential
{
  toUserSession(): UserSession {
    return sessionOfCredential(this);
  }
}

export type LoginUserCredentialBuilder = BuilderOf<LoginUserCredential>;
