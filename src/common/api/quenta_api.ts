/*
 * Builds a server address, sends the request through a shared helper and turns the answer into a
 * typed response with one of the small body parsers below. Addresses come from three places: the
 * authentication server, the patient's regional server, or the region a conversation belongs to.
 * The tokens and the patient's region are kept by the helper, so a sign-in or a switch of profile
 * changes what later calls use. A patient call made while no region is known first asks the
 * authentication server for it, announces it and stores it. The calls named after a vital are thin
 * bindings over four generic reading methods.
 */
import type { Instant, OffsetDateTime } from '@js-joda/core';
import { Subject, type Observable } from 'rxjs';
import type { HttpsAnswer } from '../../platform/https/https_answer';
import { Logger } from '../logging/logger';
import { AppInstanceId } from '../model/app_instance_id';
import type { BluetoothDevice } from '../model/bt_device/bluetooth_device';
import type { BpMeasurement } from '../model/measurement/bp_measurement';
import type { GlucoseMeasurement } from '../model/measurement/glucose_measurement';
import type { OxygenSaturation } from '../model/measurement/oxygen_saturation';
import type { RespiratoryRate } from '../model/measurement/respiratory_rate';
import type { Temperature } from '../model/measurement/temperature';
import type { WeightMeasurement } from '../model/measurement/weight_measurement';
import { GlucoseTargetRange } from '../model/glucose_target_range';
import { parseJson } from '../model/json_reader';
import { isJsonObject } from '../model/json_value';
import { LinkGroup } from '../model/link_group';
import { LinkGroupWithOrganization } from '../model/link_group_with_organization';
import { Message } from '../model/messaging/message';
import { Patient } from '../model/patient';
import type { PatientRegistration } from '../model/patient_registration';
import type { Region } from '../model/region';
import type { RegionHost } from '../model/region_host';
import { deserialize, deserializeListLenient, type SerializableType } from '../model/serializers';
import { apiPath } from './api_path';
import { ApiResponse, type BodyParser } from './api_response';
import { ApiSettings } from './api_settings';
import type { Credential } from './model/credential';
import { LoginRequest } from './model/login_request';
import { LoginUserCredential } from './model/login_user_credential';
import { RegionResponse } from './model/region_response';
import { UpdatePasswordRequest } from './model/update_password_request';
import { UserCredential } from './model/user_credential';
import type { OrvaApiHelper } from './orva_api_helper';
import { V1_SESSION_TOKEN_MARKER } from './orva_api_state';
import { RegionDetails } from './region_details';
import { utcTimeText } from './utc_time_text';
import { vitalEndpoints, type VitalEndpoint, type VitalReading } from './vital_endpoint';
import { withinLimit } from '../utils/within_limit';

const log = Logger.getLogger('QuentaApi');

/**
 * Every option may be left out; the constructor fills the gaps. A subject passed in is shared with
 * the caller, who can go on subscribing to it directly.
 */
export interface QuentaApiOptions {
  /** Receives the refresh token of every session set (absent for a cleared one) until `dispose`. */
  readonly refreshTokens?: Subject<string | undefined>;
  /**
   * Gets a value only when `buildPatientServerUrl` had to ask for the region; regions set through
   * `setUserSession` or `setPatientRegion` are not announced here. `dispose` does not complete it.
   */
  readonly patientRegionChanges?: Subject<RegionDetails>;
  /** The build setting unless given. */
  readonly registrationApiToken?: string;
  /** How long a sign-in waits for its answer; the build setting unless given. */
  readonly loginTimeoutMs?: number;
}

/**
 * Takes the type first and the text later, so an endpoint can name its record type while
 * `ApiResponse.fromResponse` receives a parser of the body text.
 */
const readRecord =
  <T>(type: SerializableType<T>): BodyParser<T> =>
  (text) =>
    deserialize(type, parseJson(text));

/** A server's list is read element by element: one bad element costs only itself. */
const readList =
  <T>(type: SerializableType<T>): BodyParser<readonly T[]> =>
  (text) =>
    deserializeListLenient(type, parseJson(text));

/** A server's list of readings, with the count of elements that could not be read. */
export type ReadingList<R> = readonly R[] & { readonly skipped: number };

/**
 * Same lenient reading as `readList`, but the loss is made visible: of 5 elements with 2
 * unreadable, the result holds 3 readings and `skipped` is 2.
 */
const readReadings =
  <R>(type: SerializableType<R>): BodyParser<ReadingList<R>> =>
  (text) => {
    // Parsed once and kept, because the count below needs the length of the raw array as well as
    // the readings made from it.
    const json = parseJson(text);
    const kept = deserializeListLenient(type, json);
    // JSON that is not an array has no elements to compare with, so nothing counts as skipped.
    const skipped = Array.isArray(json) ? json.length - kept.length : 0;
    // The copy keeps the extra property off the array the deserializer returned. The count belongs
    // to this one array: `filter`, `map` or a spread gives a plain array without `skipped`.
    // Freezing fixes the list and the count, not the readings inside.
    return Object.freeze(Object.assign([...kept], { skipped }));
  };

/** A created record comes back with the server's id; one without is no creation. */
const readCreated =
  <T extends { readonly id: string | undefined }>(type: SerializableType<T>): BodyParser<T> =>
  (text) => {
    const record = deserialize(type, parseJson(text));
    // An empty id is treated like a missing one. The callers of this parser also pass
    // `dataRequired: true`, so a record dropped here is not taken for a created one.
    return record?.id ? record : undefined;
  };

/**
 * The client of the platform's servers: one method per endpoint, each giving the answer as an
 * `ApiResponse`. Statuses are the callers' to judge; transport failures, a server address that
 * cannot be had and a 2xx body that cannot be read fail the call.
 */
export class QuentaApi {
  /**
   * Becomes undefined on `dispose`, which is why it is not readonly and is reached with `?.`.
   */
  private refreshTokens: Subject<string | undefined> | undefined;
  /**
   * Kept private because it can emit; others get the read-only view from `patientRegionChanged`.
   */
  private readonly regionChanges: Subject<RegionDetails>;
  /**
   * Goes only into the body of `registerPatient`; no other call uses it.
   */
  private readonly registrationApiToken: string;
  /**
   * Applies to `login` alone; the other calls are not wrapped in this limit.
   */
  private readonly loginTimeoutMs: number;

  /**
   * The `??` fallbacks replace only an option that is absent, so an explicit timeout of 0 is kept.
   * The build settings are read once, at construction, and only for options not given.
   */
  constructor(
    readonly helper: OrvaApiHelper,
    options: QuentaApiOptions = {},
  ) {
    this.refreshTokens = options.refreshTokens ?? new Subject();
    this.regionChanges = options.patientRegionChanges ?? new Subject();
    this.registrationApiToken = options.registrationApiToken ?? ApiSettings.registrationApiToken();
    this.loginTimeoutMs = options.loginTimeoutMs ?? ApiSettings.loginTimeoutMs();
  }

  /** The patient's region as the server told it, whenever it had to be asked. */
  get patientRegionChanged(): Observable<RegionDetails> {
    // Hands out a view without `next`, so a subscriber cannot announce a region itself.
    return this.regionChanges.asObservable();
  }

  /** The sign-in has ended: the server refused an authorised call after refusing its renewal. */
  get signInRefused(): Observable<void> {
    return this.helper.signInRefused;
  }

  // Session

  /** Makes the credential's tokens and region those of every following call; none clears them. */
  setUserSession(credential: Credential | undefined): void {
    // The helper is updated before the token is emitted. Subscribers of the subject run
    // synchronously inside `next`, so a call they make at once already uses the new session.
    this.helper.updateSession(credential);
    this.refreshTokens?.next(credential?.refreshToken);
    // A cleared session has by now been passed to the helper and announced as undefined; there is
    // no region left to log.
    if (credential === undefined) return;
    // Built with an empty path for the log line alone. It can be undefined when the helper cannot
    // form an address, and is then logged as 'null'.
    const regionUrl = this.helper.buildRegionServerUrl(
      credential.region,
      credential.regionHost,
      '',
    );
    log.info(
      `User session updated - New region is ${credential.region?.name ?? 'null'} - Base auth url is ` +
        `${this.helper.buildAuthServerUrl('')} - Base region url is ${regionUrl ?? 'null'}`,
    );
  }

  /** Moves the patient's server to that region and host; the session's tokens stay. */
  setPatientRegion(region: Region, regionHost: RegionHost): void {
    // Only the helper is changed. Nothing is emitted on `patientRegionChanged`, so code that
    // follows that stream does not hear of a region set this way.
    this.helper.setPatientRegion(region, regionHost);
    log.info(
      `Patient region updated - New region is ${region.name} - Base region url is ` +
        `${this.helper.buildRegionServerUrl(region, regionHost, '') ?? 'null'}`,
    );
  }

  /**
   * Completes the token stream and lets go of it, so a second call does nothing. `setUserSession`
   * still updates the helper afterwards but emits no more tokens.
   */
  dispose(): void {
    this.refreshTokens?.complete();
    this.refreshTokens = undefined;
  }

  /** An access token for another account of this phone, from that account's refresh token. */
  async getTempAccessToken(refreshToken: string): Promise<string | undefined> {
    // The marker is cut off only where it starts the token; a token without it is sent as it
    // stands.
    const token = refreshToken.startsWith(V1_SESSION_TOKEN_MARKER)
      ? refreshToken.slice(V1_SESSION_TOKEN_MARKER.length)
      : refreshToken;
    // The given refresh token authorises this request in place of the session. The session is left
    // as it is, so the caller alone holds the new access token.
    const answer = await this.helper.post(
      this.helper.buildAuthServerUrl('/api/v2/auth/mobileAppAccessTokenRefresh'),
      {
        authorized: false,
        withRefreshTokenAuthorization: token,
      },
    );
    const json = parseJson(answer.bodyText);
    const accessToken = isJsonObject(json) ? json.accessToken : undefined;
    // The result depends on the body alone: JSON that is no object, or has no string
    // `accessToken`, gives undefined rather than an error.
    return typeof accessToken === 'string' ? accessToken : undefined;
  }

  /** Switches the session to the sub-profile when the server gives its credential. */
  async getSubAccountToken(parentId: string, id: string): Promise<ApiResponse<UserCredential>> {
    const answer = await this.helper.get(
      this.authUrl(apiPath`/api/v2/mobileApp/user/${parentId}/subAccount/${id}/token`),
    );
    // The credential takes the id that was asked for as its `userId`, so the session names the
    // sub-profile. `void` keeps the builder callback from returning the assigned value. Data is
    // required because passing undefined to `setUserSession` would clear the session.
    const response = ApiResponse.fromResponse(
      answer,
      (text) => UserCredential.fromJson(text)?.rebuild((b) => void (b.userId = id)),
      { dataRequired: true },
    );
    // When the server refuses, the session in use stays in place.
    if (response.isSuccess) this.setUserSession(response.data);
    return response;
  }

  // Regions

  /** The patient's server for the path, asking the authentication server for the patient's
   *  region when none is known; none when that fails. */
  async buildPatientServerUrl(path: string): Promise<string | undefined> {
    // With a region already known this returns without any request, so the lookup below normally
    // happens once per session or region.
    const known = this.helper.buildPatientServerUrl(path);
    if (known !== undefined) return known;
    log.info('Patient region was null. Asking auth server for region...');
    // This request goes to the authentication server, whose address needs no patient region, so
    // asking cannot lead back into this method.
    const response = await this.getRegionSelf();
    // Covers both a refusal and a success without data. `patientUrl` turns the undefined into an
    // error; a transport failure has already rejected by this point.
    if (!response.isSuccess || response.data === undefined) return undefined;
    const { region, regionHost } = response.data;
    log.info(`Updating patient region to region ${region}, region host ${regionHost}.`);
    // Subscribers run here, before the helper holds the new region; they should take it from the
    // event and not from the helper.
    this.regionChanges.next(new RegionDetails(region, regionHost));
    this.helper.setPatientRegion(region, regionHost);
    // Built again from the stored region, and still undefined if the helper can form no address
    // from it.
    return this.helper.buildPatientServerUrl(path);
  }

  /**
   * Data is not marked as required, which is why `buildPatientServerUrl` checks for it besides the
   * status.
   */
  async getRegionSelf(): Promise<ApiResponse<RegionResponse>> {
    const answer = await this.helper.get(this.authUrl('/api/v2/user/self/region'));
    return ApiResponse.fromResponse(answer, readRecord(RegionResponse));
  }

  // Accounts and profiles

  /** Signs in and, on success, makes the answer's credential the session. The wait is limited:
   *  past it the result is the empty response and a late answer is dropped. */
  async login(
    emailOrUsername: string,
    password: string,
  ): Promise<ApiResponse<LoginUserCredential>> {
    // The domain comes from the app's configuration, so callers supply only what the user typed.
    const body = LoginRequest.create((b) => {
      b.emailOrUsername = emailOrUsername;
      b.password = password;
      b.domain = this.helper.apiConfig.domainId;
    }).toJson();
    // Deliberately not awaited: the pending request goes to `withinLimit`, so the time limit
    // covers the whole exchange.
    const sent = this.helper.post(this.authUrl('/api/v2/auth/mobileAppLogin'), {
      authorized: false,
      body,
    });
    // Undefined means the time ran out. Returning at once also skips `setUserSession`, so an
    // answer arriving later cannot sign the user in after the caller was told otherwise.
    const answer = await withinLimit(sent, this.loginTimeoutMs);
    if (answer === undefined) return ApiResponse.empty();
    const response = ApiResponse.fromResponse(answer, readRecord(LoginUserCredential), {
      dataRequired: true,
    });
    // The session is set before the response is returned, so the caller can make authorised calls
    // straight away.
    if (response.isSuccess) {
      this.setUserSession(response.data);
      log.info(
        `Parent User has logged in and has ${response.data!.subAccounts.size} subAccounts attached`,
      );
    }
    return response;
  }

  /**
   * The token and domain are filled in here and override whatever the registration carried. The
   * answer is the patient's record, not a credential: registering does not sign the user in.
   */
  async registerPatient(registration: PatientRegistration): Promise<ApiResponse<Patient>> {
    const body = registration
      .rebuild((b) => {
        b.apiToken = this.registrationApiToken;
        b.domain = this.helper.apiConfig.domainId;
      })
      .toJson();
    const answer = await this.helper.post(this.authUrl('/api/v2/mobileApp/registerPatient'), {
      authorized: false,
      body,
    });
    return ApiResponse.fromResponse(answer, readRecord(Patient), { dataRequired: true });
  }

  /**
   * Sent without authorisation, since someone who has forgotten the password has no session. The
   * response carries a status and no data.
   */
  async postResetPassword(emailOrUsername: string): Promise<ApiResponse<never>> {
    const body = JSON.stringify({ domainId: this.helper.apiConfig.domainId, emailOrUsername });
    return this.withoutData(
      this.helper.post(this.authUrl('/api/v2/passwordReset/submit'), { authorized: false, body }),
    );
  }

  /**
   * Authorised by the current session, which this method does not replace whatever the answer is.
   */
  async updatePassword(
    existingPassword: string,
    newPassword: string,
    userId: string,
  ): Promise<ApiResponse<never>> {
    const body = UpdatePasswordRequest.create((b) => {
      b.existingPassword = existingPassword;
      b.newPassword = newPassword;
    }).toJson();
    return this.withoutData(
      this.helper.put(this.authUrl(apiPath`/api/v2/user/${userId}/password`), { body }),
    );
  }

  /** Deletes the main account. While a sub-profile is active the access token is the
   *  sub-profile's, so the main account's refresh token buys one of its own first. */
  async deleteMobileAppAccountById(
    userId: string,
    refreshToken: string | undefined,
    currentUserId: string | undefined,
  ): Promise<ApiResponse<never>> {
    const url = this.authUrl(apiPath`/api/v2/mobileApp/user/${userId}/account`);
    // With account 7 to delete and 7 active, no exchange is made. With sub-profile 9 active and a
    // refresh token at hand, the token is exchanged first. Without a refresh token there is
    // nothing to exchange, and the value stays undefined.
    const withTempAccessToken =
      currentUserId === userId || !refreshToken
        ? undefined
        : await this.getTempAccessToken(refreshToken);
    return this.withoutData(this.helper.delete(url, { withTempAccessToken }));
  }

  async deleteSubAccount(parentId: string, id: string): Promise<ApiResponse<never>> {
    return this.withoutData(
      this.helper.delete(
        this.authUrl(apiPath`/api/v2/mobileApp/user/${parentId}/subAccount/${id}`),
      ),
    );
  }

  /** The new sub-profile's credential; the profile's `parentId` names the account. */
  async postSubAccount(patient: Patient): Promise<ApiResponse<UserCredential>> {
    // The account id is read from the profile, so `parentId` must be set before the call. The
    // credential is only returned; switching to the new profile takes a separate step such as
    // `getSubAccountToken`.
    const url = this.authUrl(apiPath`/api/v2/mobileApp/user/${patient.parentId}/subAccount`);
    const answer = await this.helper.post(url, { body: patient.toJson() });
    return ApiResponse.fromResponse(answer, readRecord(UserCredential), { dataRequired: true });
  }

  /**
   * Profiles that cannot be read are left out without a count, so the list may be shorter than
   * what the server sent.
   */
  async getSubAccounts(parentId: string): Promise<ApiResponse<readonly Patient[]>> {
    const answer = await this.helper.get(
      this.authUrl(apiPath`/api/v2/mobileApp/user/${parentId}/subAccount`),
    );
    return ApiResponse.fromResponse(answer, readList(Patient));
  }

  /**
   * The path holds no id: the server works out the patient from the authorisation, so the result
   * follows the profile whose session is active.
   */
  async getPatientSelf(): Promise<ApiResponse<Patient>> {
    const answer = await this.helper.get(await this.patientUrl('/api/v2/patient/self'));
    return ApiResponse.fromResponse(answer, readRecord(Patient));
  }

  async getPatient(patientId: string): Promise<ApiResponse<Patient>> {
    const answer = await this.helper.get(
      await this.patientUrl(apiPath`/api/v2/patient/${patientId}`),
    );
    return ApiResponse.fromResponse(answer, readRecord(Patient));
  }

  /** With `newSubProfileToken` the write is authorised as the profile just created. */
  async putPatient(
    patient: Patient,
    { newSubProfileToken }: { newSubProfileToken?: string } = {},
  ): Promise<ApiResponse<Patient>> {
    // The target is the patient's own id, so the profile must already exist on the server.
    const url = await this.patientUrl(apiPath`/api/v2/patient/${patient.id}`);
    const answer = await this.helper.put(url, {
      body: patient.toJson(),
      subProfileTransferToken: newSubProfileToken,
    });
    return ApiResponse.fromResponse(answer, readRecord(Patient));
  }

  // Readings: one family, described per vital in `vitalEndpoints`

  /** The user's readings, only those the server received from `since` on when it is given. */
  async getMeasurements<R extends VitalReading>(
    vital: VitalEndpoint<R>,
    userId: string,
    since?: OffsetDateTime | Instant,
  ): Promise<ApiResponse<ReadingList<R>>> {
    const url = await this.patientUrl(
      apiPath`/api/v2/user/${userId}/measurements/${vital.pathWord}`,
    );
    // The time is written in UTC, so 14:07:09.120 at +02:00 becomes
    // `?since=2024-03-05T12:07:09.120Z` for 5 March 2024. Ending in Z, the text has no plus sign,
    // which a query could decode as a space.
    const query = since === undefined ? '' : `?since=${utcTimeText(since)}`;
    return ApiResponse.fromResponse(await this.helper.get(url + query), readReadings(vital.record));
  }

  /** The stored reading, with the server's id, is the data. */
  async postMeasurement<R extends VitalReading>(
    vital: VitalEndpoint<R>,
    reading: R,
  ): Promise<ApiResponse<R>> {
    // The reading is filed under its own `subjectId`, not under the user of the session.
    const url = await this.patientUrl(
      apiPath`/api/v2/user/${reading.subjectId}/measurements/${vital.pathWord}`,
    );
    const answer = await this.helper.post(url, { body: reading.toJson() });
    // The id is insisted on because `putMeasurement` and `deleteMeasurement` address a reading by
    // it and refuse one without.
    return ApiResponse.fromResponse(answer, readCreated(vital.record), { dataRequired: true });
  }

  /** A reading the server has not stored yet cannot be updated: refused here, unsent. */
  async putMeasurement<R extends VitalReading>(
    vital: VitalEndpoint<R>,
    reading: R,
  ): Promise<ApiResponse<R>> {
    // Checked before the address is built, as that may itself cause a region request. The refusal
    // is returned as a response, so callers handle it like any other failed status.
    if (!reading.id) {
      log.severe(`Cannot update ${vital.logName} measurement, no server ID.`);
      return ApiResponse.badRequest();
    }
    const url = await this.patientUrl(
      apiPath`/api/v2/measurements/${vital.pathWord}/${reading.id}`,
    );
    const answer = await this.helper.put(url, { body: reading.toJson() });
    return ApiResponse.fromResponse(answer, readRecord(vital.record));
  }

  async deleteMeasurement<R extends VitalReading>(
    vital: VitalEndpoint<R>,
    reading: R,
  ): Promise<ApiResponse<never>> {
    // Same guard as in `putMeasurement`, but the log level is the vital's own: a missing id is not
    // equally serious for each of them when deleting.
    if (!reading.id) {
      log.log(
        vital.deleteFailureLevel,
        `Cannot delete ${vital.logName} measurement, no server ID.`,
      );
      return ApiResponse.badRequest();
    }
    const url = await this.patientUrl(
      apiPath`/api/v2/measurements/${vital.pathWord}/${reading.id}`,
    );
    return this.withoutData(this.helper.delete(url));
  }

  /**
   * These bindings are arrow functions held in fields, so `this` stays bound and they can be
   * passed around as plain callbacks. Each fixes the vital, and with it the path word and record
   * type; the behaviour is in the generic methods above.
   */
  getBpMeasurements = (userId: string, since?: OffsetDateTime | Instant) =>
    this.getMeasurements(vitalEndpoints.bp, userId, since);
  postBpMeasurement = (reading: BpMeasurement) => this.postMeasurement(vitalEndpoints.bp, reading);
  putBpMeasurement = (reading: BpMeasurement) => this.putMeasurement(vitalEndpoints.bp, reading);
  deleteBpMeasurement = (reading: BpMeasurement) =>
    this.deleteMeasurement(vitalEndpoints.bp, reading);
  getGlucoseMeasurements = (userId: string, since?: OffsetDateTime | Instant) =>
    this.getMeasurements(vitalEndpoints.glucose, userId, since);
  postGlucoseMeasurement = (reading: GlucoseMeasurement) =>
    this.postMeasurement(vitalEndpoints.glucose, reading);
  putGlucoseMeasurement = (reading: GlucoseMeasurement) =>
    this.putMeasurement(vitalEndpoints.glucose, reading);
  deleteGlucoseMeasurement = (reading: GlucoseMeasurement) =>
    this.deleteMeasurement(vitalEndpoints.glucose, reading);
  getWeightMeasurements = (userId: string, since?: OffsetDateTime | Instant) =>
    this.getMeasurements(vitalEndpoints.weight, userId, since);
  postWeightMeasurement = (reading: WeightMeasurement) =>
    this.postMeasurement(vitalEndpoints.weight, reading);
  putWeightMeasurement = (reading: WeightMeasurement) =>
    this.putMeasurement(vitalEndpoints.weight, reading);
  deleteWeightMeasurement = (reading: WeightMeasurement) =>
    this.deleteMeasurement(vitalEndpoints.weight, reading);
  getPulseOxMeasurements = (userId: string, since?: OffsetDateTime | Instant) =>
    this.getMeasurements(vitalEndpoints.pulseOx, userId, since);
  postPulseOxMeasurement = (reading: OxygenSaturation) =>
    this.postMeasurement(vitalEndpoints.pulseOx, reading);
  putPulseOxMeasurement = (reading: OxygenSaturation) =>
    this.putMeasurement(vitalEndpoints.pulseOx, reading);
  deletePulseOxMeasurement = (reading: OxygenSaturation) =>
    this.deleteMeasurement(vitalEndpoints.pulseOx, reading);
  getBodyTempMeasurements = (userId: string, since?: OffsetDateTime | Instant) =>
    this.getMeasurements(vitalEndpoints.bodyTemp, userId, since);
  postBodyTempMeasurement = (reading: Temperature) =>
    this.postMeasurement(vitalEndpoints.bodyTemp, reading);
  putBodyTempMeasurement = (reading: Temperature) =>
    this.putMeasurement(vitalEndpoints.bodyTemp, reading);
  deleteBodyTempMeasurement = (reading: Temperature) =>
    this.deleteMeasurement(vitalEndpoints.bodyTemp, reading);
  getRespRateMeasurements = (userId: string, since?: OffsetDateTime | Instant) =>
    this.getMeasurements(vitalEndpoints.respRate, userId, since);
  postRespRateMeasurement = (reading: RespiratoryRate) =>
    this.postMeasurement(vitalEndpoints.respRate, reading);
  putRespRateMeasurement = (reading: RespiratoryRate) =>
    this.putMeasurement(vitalEndpoints.respRate, reading);
  deleteRespRateMeasurement = (reading: RespiratoryRate) =>
    this.deleteMeasurement(vitalEndpoints.respRate, reading);

  // Conversations, on the server of the conversation's region

  /** The request target ends in "?": the server expects an (empty) query. */
  async getConversationMessages(
    conversationId: string,
    region: Region | undefined,
    regionHost: RegionHost | undefined,
  ): Promise<ApiResponse<readonly Message[]>> {
    // The conversation's region may differ from the patient's, so it comes from the caller and the
    // stored patient region is not consulted.
    const url = this.regionUrl(
      region,
      regionHost,
      apiPath`/api/v2/conversation/${conversationId}/messages`,
    );
    return ApiResponse.fromResponse(await this.helper.get(`${url}?`), readList(Message));
  }

  /** The stored message, with the server's id, is the data. */
  async postConversationMessage(
    message: Message,
    region: Region | undefined,
    regionHost: RegionHost | undefined,
  ): Promise<ApiResponse<Message>> {
    const url = this.regionUrl(
      region,
      regionHost,
      apiPath`/api/v2/conversation/${message.conversationId}/message`,
    );
    const answer = await this.helper.post(url, { body: message.toJson() });
    return ApiResponse.fromResponse(answer, readCreated(Message), { dataRequired: true });
  }

  /**
   * The path names only the message, so the caller has to supply the region of its conversation.
   * No body is sent.
   */
  async putMessageAcknowledge(
    messageId: string,
    region: Region | undefined,
    regionHost: RegionHost | undefined,
  ): Promise<ApiResponse<never>> {
    return this.withoutData(
      this.helper.put(
        this.regionUrl(region, regionHost, apiPath`/api/v2/message/${messageId}/acknowledge`),
      ),
    );
  }

  // Care groups

  async getLinkedGroups(
    patientId: string,
  ): Promise<ApiResponse<readonly LinkGroupWithOrganization[]>> {
    // Group calls go to the authentication server, so they work without a known patient region.
    const answer = await this.helper.get(
      this.authUrl(apiPath`/api/v2/patient/${patientId}/linkedGroups`),
    );
    return ApiResponse.fromResponse(answer, readList(LinkGroupWithOrganization));
  }

  async getLinkGroupByCode(code: string): Promise<ApiResponse<LinkGroup>> {
    const answer = await this.helper.get(this.authUrl(apiPath`/api/v2/group/byCode/${code}`));
    return ApiResponse.fromResponse(answer, readRecord(LinkGroup));
  }

  async linkToGroup(groupId: string, patientId: string): Promise<ApiResponse<never>> {
    return this.withoutData(
      this.helper.put(this.authUrl(apiPath`/api/v2/group/${groupId}/patient/${patientId}`)),
    );
  }

  // The app installation and its push token

  async putFcmToken(
    appInstanceId: number,
    fcmToken: string,
    userId: string,
  ): Promise<ApiResponse<never>> {
    // The push token is kept on the authentication server, while `getAppInstanceId` registers the
    // installation itself on the patient's server.
    const url = this.authUrl(apiPath`/api/v2/user/${userId}/appInstance/${appInstanceId}/fcmToken`);
    return this.withoutData(this.helper.put(url, { body: JSON.stringify({ fcmToken }) }));
  }

  /**
   * The installation's id is enough to name what is deleted; the caller need not know the token.
   */
  async deleteFcmToken(appInstanceId: number, userId: string): Promise<ApiResponse<never>> {
    return this.withoutData(
      this.helper.delete(
        this.authUrl(apiPath`/api/v2/user/${userId}/appInstance/${appInstanceId}/fcmToken`),
      ),
    );
  }

  /** Registers a new installation of the app for the user. */
  async getAppInstanceId(userId: string): Promise<ApiResponse<AppInstanceId>> {
    const url = await this.patientUrl(apiPath`/api/v2/user/${userId}/appInstance`);
    // `null` is written out on purpose: `JSON.stringify` would drop an undefined `deviceName` and
    // send an empty object.
    const answer = await this.helper.post(url, { body: JSON.stringify({ deviceName: null }) });
    return ApiResponse.fromResponse(answer, readRecord(AppInstanceId), { dataRequired: true });
  }

  // Devices and targets

  /** With a transfer token the device is written as the sub-profile it was copied to. */
  async putBluetoothDevice(
    device: BluetoothDevice,
    subProfileTransferToken?: string,
  ): Promise<ApiResponse<never>> {
    // The path uses the owner stored in the device, so a copy for a sub-profile needs that
    // profile's id as `ownerId` to match the transfer token.
    const path = apiPath`/api/v2/user/${device.ownerId}/bluetoothDevice/${device.deviceId}`;
    const url = await this.patientUrl(path);
    return this.withoutData(
      this.helper.put(url, { body: device.toJson(), subProfileTransferToken }),
    );
  }

  async putGlucoseTargetRange(range: GlucoseTargetRange): Promise<ApiResponse<GlucoseTargetRange>> {
    const url = await this.patientUrl(
      apiPath`/api/v2/patient/${range.patientId}/glucoseTargetRange`,
    );
    const answer = await this.helper.put(url, { body: range.toJson() });
    return ApiResponse.fromResponse(answer, readRecord(GlucoseTargetRange));
  }

  /**
   * This address is always available, so these calls need neither a region lookup nor a check for
   * undefined.
   */
  private authUrl(path: string): string {
    return this.helper.buildAuthServerUrl(path);
  }

  /**
   * Turns a missing server into a rejection, so callers never send a request to an undefined
   * address. May make the region request first, hence async.
   */
  private async patientUrl(path: string): Promise<string> {
    const url = await this.buildPatientServerUrl(path);
    if (url === undefined) throw new Error(`No patient server for ${path}`);
    return url;
  }

  /**
   * Makes no attempt to look up a missing region, in contrast to `patientUrl`. It throws
   * synchronously, which its async callers pass on as a rejection.
   */
  private regionUrl(
    region: Region | undefined,
    regionHost: RegionHost | undefined,
    path: string,
  ): string {
    const url = this.helper.buildRegionServerUrl(region, regionHost, path);
    if (url === undefined) throw new Error(`No server for ${path}`);
    return url;
  }

  /**
   * Takes the pending request, so callers need no await of their own; a transport failure rejects
   * through here. No parser is given, which fits the `never` data type.
   */
  private async withoutData(answer: Promise<HttpsAnswer>): Promise<ApiResponse<never>> {
    return ApiResponse.fromResponse(await answer);
  }
}
