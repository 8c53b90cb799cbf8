import { Subject, type Observable } from 'rxjs';
import type { HttpsAnswer } from '../../platform/https/https_answer';
import { HttpsError } from '../../platform/https/https_error';
import type { HttpsClient, HttpsPlatform, HttpsRequest } from '../../platform/https/https_platform';
import { Logger } from '../logging/logger';
import { Region } from '../model/region';
import { RegionHost } from '../model/region_host';
import type { ApiConfig } from '../orva_config/api_config';
import { apiPath } from './api_path';
import { ApiResponse, isSuccessStatus } from './api_response';
import { ApiSettings } from './api_settings';
import { createClientWithLetsEncryptIsrgX1Cert } from './lets_encrypt_isrg_root_x1_client';
import { sessionOfCredential, type Credential } from './model/credential';
import { LoginRefreshResponse } from './model/login_refresh_response';
import { UpgradeV1SessionTokenResponse } from './model/upgrade_v1_session_token_response';
import { UserCredential } from './model/user_credential';
import { V1_SESSION_TOKEN_MARKER, type OrvaApiState } from './orva_api_state';
import type { SessionStore } from './session_store';

const log = Logger.getLogger('OrvaApiHelper');

const ACCESS_TOKEN_REFRESH_PATH = '/api/v2/auth/mobileAppAccessTokenRefresh';
const UPGRADE_V1_SESSION_TOKEN_PATH = '/api/v1/auth/mobileAppUpgradeV1SessionToken';
const JSON_TYPE = 'application/json';

/** The signed-in profile, as far as the token renewal needs it. */
export interface SignedInUser {
  readonly id?: string;
  /** The main account's id; the profile's own id for the main account. */
  readonly parentId?: string;
}

export interface OrvaApiHelperDependencies {
  readonly https: HttpsPlatform;
  /** Asked when needed: the repository is set up after the server interface. */
  readonly sessions: () => SessionStore;
  readonly authenticatedUser: () => SignedInUser | undefined;
  /** Limit of one exchange; the build setting unless given. */
  readonly apiTimeoutMs?: number;
}

type Exchange = () => Promise<HttpsAnswer>;

/** How a renewal ended; `replaced` when another renewal had already replaced the token. */
type Renewal = 'renewed' | 'refused' | 'failed' | 'replaced';

/** The answers by which the server refuses a renewal token. */
const REFUSALS: ReadonlySet<number> = new Set([400, 401, 403]);

/**
 * Every exchange with the servers: headers and bearer token, a fresh client bounded by the time
 * limit, and for authorised calls a refresh token before the call and one renewal of the access
 * token after a 401. Transport failures are not caught: they reach the endpoint's caller.
 */
export class OrvaApiHelper {
  private readonly timeoutMs: number;
  /** Calls that meet a 401 together share one renewal, so the server is asked once and every
   *  call repeats with the same new token. */
  private renewal: Promise<Renewal> | undefined;
  private refreshTokenLookup: Promise<void> | undefined;
  private readonly refusals = new Subject<void>();
  /** A renewal token the server refused: it is not offered again. */
  private refusedRefreshToken: string | undefined;

  constructor(
    readonly apiConfig: ApiConfig,
    readonly state: OrvaApiState,
    private readonly dependencies: OrvaApiHelperDependencies,
  ) {
    this.timeoutMs = dependencies.apiTimeoutMs ?? ApiSettings.apiTimeoutMs();
  }

  /**
   * Told when an authorised call is refused again after a renewal the server refused too: the
   * sign-in has ended, and no later call can renew it.
   */
  get signInRefused(): Observable<void> {
    return this.refusals.asObservable();
  }

  get(url: string): Promise<HttpsAnswer> {
    return this.performApiCall(true, () => this.exchange('GET', url, this.buildHeaders(true)));
  }

  post(
    url: string,
    {
      authorized = true,
      body,
      withRefreshTokenAuthorization,
    }: { authorized?: boolean; body?: string; withRefreshTokenAuthorization?: string } = {},
  ): Promise<HttpsAnswer> {
    return this.performApiCall(authorized, () =>
      this.exchange(
        'POST',
        url,
        this.buildHeaders(authorized, jsonType(body), withRefreshTokenAuthorization),
        body ?? '',
      ),
    );
  }

  /** With a transfer token the request carries it, while the validity test and the renewal
   *  still concern the user's own tokens. */
  put(
    url: string,
    { body, subProfileTransferToken }: { body?: string; subProfileTransferToken?: string } = {},
  ): Promise<HttpsAnswer> {
    return this.performApiCall(true, () =>
      this.exchange(
        'PUT',
        url,
        this.buildHeaders(true, jsonType(body), undefined, subProfileTransferToken),
        body ?? '',
      ),
    );
  }

  delete(
    url: string,
    { withTempAccessToken }: { withTempAccessToken?: string } = {},
  ): Promise<HttpsAnswer> {
    return this.performApiCall(true, () =>
      this.exchange(
        'DELETE',
        url,
        this.buildHeaders(true, undefined, undefined, withTempAccessToken),
      ),
    );
  }

  /** Asks for a new access token with the state's refresh token; stores nothing but the tokens
   *  of a first-version upgrade. */
  async refreshAccessToken(): Promise<ApiResponse<LoginRefreshResponse>> {
    log.info('Refreshing access token...');
    const refreshToken = this.state.refreshToken;
    if (!refreshToken) throw new Error('No refresh token to renew the access token with');
    if (refreshToken.startsWith(V1_SESSION_TOKEN_MARKER)) {
      return this.upgradeV1SessionToken(refreshToken.slice(V1_SESSION_TOKEN_MARKER.length));
    }
    const answer = await this.exchange(
      'POST',
      this.buildAuthServerUrl(ACCESS_TOKEN_REFRESH_PATH),
      this.buildHeaders(false, undefined, refreshToken),
    );
    return ApiResponse.fromResponse(answer, (text) => LoginRefreshResponse.fromJson(text), {
      dataRequired: true,
    });
  }

  /** The credential of the signed-in sub-profile, obtained with its parent's stored refresh
   *  token; none for a main account or a refused request. */
  async getRefreshTokenImp(): Promise<UserCredential | undefined> {
    log.info('Refresh token was not valid during call, attempting to get from server');
    const user = this.dependencies.authenticatedUser();
    const { id, parentId } = user ?? {};
    if (id === undefined || parentId === undefined || parentId === id) {
      log.severe('Unable to get refresh token for account');
      return undefined;
    }
    const parent = await this.dependencies.sessions().getSession(parentId);
    const url = this.buildPatientServerUrl(
      apiPath`/api/v2/mobileApp/user/${parentId}/subAccount/${id}/token`,
    );
    if (url === undefined) throw new Error('No patient server to ask for the sub-profile token');
    const answer = await this.exchange(
      'POST',
      url,
      this.buildHeaders(false, undefined, parent?.refreshToken),
    );
    return isSuccessStatus(answer.statusCode)
      ? UserCredential.fromJson(answer.bodyText)
      : undefined;
  }

  updateSession(credential: Credential | undefined): void {
    this.state.updateSession(
      credential,
      this.apiConfig.getRegionConfiguration(credential?.region, credential?.regionHost),
    );
  }

  buildAuthServerUrl(path: string): string {
    return this.apiConfig.getRegionConfiguration(Region.auth, RegionHost.undefined)!.baseUrl + path;
  }

  buildPatientServerUrl(path: string): string | undefined {
    const region = this.state.patientRegion;
    if (region === undefined) {
      log.severe('Cannot build URL for patient region because no patient region was set.');
      return undefined;
    }
    return region.baseUrl + path;
  }

  buildRegionServerUrl(
    region: Region | undefined,
    regionHost: RegionHost | undefined,
    path: string,
  ): string | undefined {
    const configuration = this.apiConfig.getRegionConfiguration(region, regionHost);
    if (configuration === undefined) {
      log.severe(
        `Cannot build URL for region=${region ?? 'null'}, regionHost=${regionHost ?? 'null'} because no matching configuration exists.`,
      );
      return undefined;
    }
    return configuration.baseUrl + path;
  }

  /** An unknown pair, the undefined one included, gets the default region's server, so a patient
   *  region stays in place once set. */
  setPatientRegion(region: Region | undefined, regionHost: RegionHost | undefined): void {
    if (region === Region.undefined && regionHost === RegionHost.undefined) {
      log.finer('Unset patient region.');
      this.state.setPatientRegion(undefined);
    }
    const configuration = this.apiConfig.getRegionConfiguration(region, regionHost);
    if (configuration === undefined) {
      log.severe(
        `Cannot set patient region to region=${region ?? 'null'}, regionHost=${regionHost ?? 'null'} because no matching configuration exists.`,
      );
      return;
    }
    log.finer(`Set patient region to ${configuration}.`);
    this.state.setPatientRegion(configuration);
  }

  private async performApiCall(authorized: boolean, request: Exchange): Promise<HttpsAnswer> {
    if (!authorized) return request();
    if (!this.state.isValidForLoggedInApiCall) {
      this.refreshTokenLookup ??= this.getRefreshToken().finally(
        () => (this.refreshTokenLookup = undefined),
      );
      await this.refreshTokenLookup;
    }
    const tokenSent = this.state.accessToken;
    const answer = await request();
    if (answer.statusCode !== 401) return answer;
    // Whatever the renewal's answer, the request is repeated once.
    const renewal = await this.renewAccessTokenAfter(tokenSent);
    const repeated = await request();
    if (repeated.statusCode === 401 && renewal === 'refused') {
      log.warning('The server refused the renewal token: the sign-in has ended');
      this.refusals.next();
    }
    return repeated;
  }

  private async renewAccessTokenAfter(tokenSent: string | undefined): Promise<Renewal> {
    // A renewal that ended while this request was out has replaced the token it was refused.
    if (this.renewal === undefined && this.state.accessToken !== tokenSent) return 'replaced';
    if (this.renewal === undefined && this.state.refreshToken === this.refusedRefreshToken) {
      return 'refused';
    }
    this.renewal ??= this.renewAccessToken().finally(() => (this.renewal = undefined));
    return this.renewal;
  }

  private async renewAccessToken(): Promise<Renewal> {
    const offered = this.state.refreshToken;
    const renewed = await this.refreshAccessToken();
    if (renewed.isSuccess) {
      this.state.updateAccessToken(renewed.data!.accessToken);
      log.info('Access token refreshed.');
      return 'renewed';
    }
    // A server that fails or cannot be reached has not refused the token.
    if (!REFUSALS.has(renewed.statusCode)) return 'failed';
    this.refusedRefreshToken = offered;
    return 'refused';
  }

  /** A lookup that yields nothing keeps the refresh token the state has, since a main account
   *  that loses it cannot renew its access token at all. */
  private async getRefreshToken(): Promise<void> {
    const credential = await this.getRefreshTokenImp();
    if (credential?.userId !== undefined)
      await this.dependencies.sessions().addSession(credential.toUserSession());
    if (credential?.refreshToken) this.state.updateRefreshToken(credential.refreshToken);
  }

  /** The first-version token buys a current pair; the new refresh token replaces the marked one
   *  in the state as in the signed-in patient's stored session, so the upgrade happens once. */
  private async upgradeV1SessionToken(
    sessionToken: string,
  ): Promise<ApiResponse<LoginRefreshResponse>> {
    const answer = await this.exchange(
      'POST',
      this.buildAuthServerUrl(UPGRADE_V1_SESSION_TOKEN_PATH),
      this.buildHeaders(false, undefined, sessionToken),
    );
    if (!isSuccessStatus(answer.statusCode))
      return ApiResponse.fromResponse<LoginRefreshResponse>(answer);
    const upgraded = UpgradeV1SessionTokenResponse.fromJson(answer.bodyText);
    if (upgraded === undefined) throw new Error('The upgrade of the session token gave no tokens');
    const userId = this.dependencies.authenticatedUser()?.id;
    if (userId !== undefined) {
      await this.dependencies
        .sessions()
        .addSession(sessionOfCredential({ userId, refreshToken: upgraded.refreshToken }));
    }
    this.state.updateRefreshToken(upgraded.refreshToken);
    return ApiResponse.fromResponse(
      answer,
      () => LoginRefreshResponse.create((b) => void (b.accessToken = upgraded.accessToken)),
      {
        dataRequired: true,
      },
    );
  }

  private buildHeaders(
    authorized: boolean,
    contentType?: string,
    withRefreshTokenAuthorization?: string,
    withTempAccessToken?: string,
  ): Record<string, string> {
    const headers: Record<string, string> = {};
    const token =
      (authorized ? (withTempAccessToken ?? this.state.accessToken) : undefined) ??
      withRefreshTokenAuthorization;
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    if (contentType !== undefined) headers['Content-type'] = contentType;
    headers.Accept = JSON_TYPE;
    return headers;
  }

  private exchange(
    method: HttpsRequest['method'],
    url: string,
    headers: Record<string, string>,
    body?: string,
  ) {
    return this.withClient((client) => client.send({ method, url, headers, body }));
  }

  /** One client per exchange, closed on every outcome; closing is what ends a hung exchange. */
  private async withClient<R>(action: (client: HttpsClient) => Promise<R>): Promise<R> {
    const client = createClientWithLetsEncryptIsrgX1Cert(this.dependencies.https);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new HttpsError('timeout', `No complete answer within ${this.timeoutMs} ms`)),
        this.timeoutMs,
      );
    });
    try {
      return await Promise.race([action(client), timeout]);
    } finally {
      clearTimeout(timer);
      client.close();
    }
  }
}

/** A JSON body names its charset; an absent one is sent empty under the bare type. */
function jsonType(body: string | undefined): string {
  return body === undefined ? JSON_TYPE : `${JSON_TYPE}; charset=utf-8`;
}
