import { Logger } from '../logging/logger';
import { Region } from '../model/region';
import { RegionHost } from '../model/region_host';
import type { RegionConfiguration } from '../orva_config/region_configuration';
import type { Credential } from './model/credential';

const log = Logger.getLogger('OrvaApiConfig');

/** Marks a stored refresh token that is really a session token of the platform's first version. */
export const V1_SESSION_TOKEN_MARKER = '<V1_SESSION_TOKEN>';

/** The server session of the signed-in user: the tokens and the server of the patient's data. */
export class OrvaApiState {
  private access: string | undefined;
  private refresh: string | undefined;
  private region: RegionConfiguration | undefined;

  get accessToken(): string | undefined {
    return this.access;
  }

  get refreshToken(): string | undefined {
    return this.refresh;
  }

  get patientRegion(): RegionConfiguration | undefined {
    return this.region;
  }

  updateAccessToken(token: string | undefined): void {
    this.access = token;
  }

  updateRefreshToken(token: string | undefined): void {
    this.refresh = token;
  }

  updateSession(
    credential: Credential | undefined,
    configuration: RegionConfiguration | undefined,
  ): void {
    this.access = credential?.accessToken;
    this.refresh = credential?.refreshToken;
    this.setPatientRegion(configuration);
  }

  setPatientRegion(configuration: RegionConfiguration | undefined): void {
    log.finer(`Set patient region to ${configuration ?? 'null'}.`);
    this.region = configuration;
  }

  /** An authorised call needs a refresh token and a patient server; without an access token it
   *  still goes out, and its 401 renews one. */
  get isValidForLoggedInApiCall(): boolean {
    const region = this.region;
    return (
      this.refresh !== undefined &&
      this.refresh !== '' &&
      region !== undefined &&
      region.region !== Region.auth &&
      region.region !== Region.undefined &&
      region.regionHost !== RegionHost.undefined
    );
  }
}
