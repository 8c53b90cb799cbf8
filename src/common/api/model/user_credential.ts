import type { BuilderOf } from '../../model/field';
import type { Patient } from '../../model/patient';
import type { UserSession } from '../../model/user_session';
import { valueRecord } from '../../model/value_record';
import { credentialFields, sessionOfCredential, type Credential } from './credential';

/** One account's tokens and server region: the answer to sub-profile creation and to the
 *  sub-profile token requests, and the form in which a stored session reaches the server client. */
export class UserCredential
  extends valueRecord('UserCredential', credentialFields)
  implements Credential
{
  toUserSession(): UserSession {
    return sessionOfCredential(this);
  }

  /** A restored session has no access token: the first authorised call renews one. */
  static fromUserSessionAndPatient(patient: Patient, session: UserSession): UserCredential {
    return UserCredential.create((b) => {
      b.userId = patient.id;
      b.refreshToken = session.refreshToken;
      b.region = patient.region;
      b.regionHost = patient.regionHost;
    });
  }
}

export type UserCredentialBuilder = BuilderOf<UserCredential>;
