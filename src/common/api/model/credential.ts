import { nowEpochMillis } from '../../../platform/clock/clock';
import { field } from '../../model/field';
import { Region } from '../../model/region';
import { RegionHost } from '../../model/region_host';
import { UserSession } from '../../model/user_session';

/** The tokens of one user and the region of that user's patient server; the session setter
 *  takes any record of this family. */
export interface Credential {
  readonly userId: string | undefined;
  readonly region: Region | undefined;
  readonly regionHost: RegionHost | undefined;
  readonly accessToken: string | undefined;
  readonly refreshToken: string | undefined;
}

/** The fields of every record of the family, in the order of its JSON. */
export const credentialFields = {
  userId: field.string(),
  region: field.enumOf(Region),
  regionHost: field.enumOf(RegionHost),
  accessToken: field.string().secret(),
  refreshToken: field.string().secret(),
};

/** The stored form of a credential: its user and refresh token, stamped now; an absent one is
 *  the empty text, as the session table keeps it. The access token and region are not kept. */
export function sessionOfCredential({
  userId,
  refreshToken,
}: Pick<Credential, 'userId' | 'refreshToken'>): UserSession {
  return new UserSession(userId ?? '', refreshToken ?? '', nowEpochMillis());
}
