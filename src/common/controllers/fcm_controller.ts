import type { CloudPlatform } from '../../platform/cloud/cloud_platform';
import type { ApiResponse } from '../api/api_response';
import { QuentaApi } from '../api/quenta_api';
import { DeviceIdGeneratorRepository } from '../db/repository/device_id_generator_repository';
import { Logger } from '../logging/logger';
import { sl } from '../service_locator';
import { AppBloc } from '../state/app/app_bloc';
import { ConversationBloc } from '../state/conversation/conversation_bloc';
import { PairingEnvironment } from './bt_pair/pairing_environment';
import { ClinicianPushMessages } from './clinician_push_messages';
import type { FirebaseConfig } from './firebase_config';
import { NotificationController } from './notification_controller';
import { withinLimit } from '../utils/within_limit';
import { runDetached } from '../utils/uncaught_errors';
import { outsideText } from '../logging/outside_text';

const log = Logger.getLogger('FcmController');

/** How long sign-out waits for the server to drop the token before it goes on without. */
export const TOKEN_REMOVAL_TIMEOUT_MS = 10_000;

/** What the token registration needs of the rest of the app. */
export interface PushTokenServices {
  putFcmToken(appInstanceId: number, token: string, userId: string): Promise<ApiResponse<never>>;
  deleteFcmToken(appInstanceId: number, userId: string): Promise<ApiResponse<never>>;
  getUserAppInstanceId(userId: string): Promise<number | undefined>;
  /** The signed-in patient's id, when someone is signed in. */
  signedInUserId(): string | undefined;
}

const registryServices: PushTokenServices = {
  putFcmToken: (...args) => sl.get(QuentaApi).putFcmToken(...args),
  deleteFcmToken: (...args) => sl.get(QuentaApi).deleteFcmToken(...args),
  getUserAppInstanceId: (userId) =>
    sl.get(DeviceIdGeneratorRepository).getUserAppInstanceId(userId),
  signedInUserId: () => sl.get(AppBloc).state.authenticatedUser?.id,
};

/**
 * Push messages of the signed-in patient. Until `init` runs with valid credentials it holds no
 * subscription and every call is a no-op, so a build without credentials never reaches the
 * cloud platform.
 */
export class FcmController {
  /** The root navigator, handed over by the application root once its first route is known. */
  navigator: unknown;
  private initialized = false;
  private unsubscribes: (() => void)[] = [];
  readonly messages = new ClinicianPushMessages({
    conversations: () => sl.get(ConversationBloc),
    notifications: () => sl.get(NotificationController),
    isIos: () => sl.get(PairingEnvironment).deviceInfo.operatingSystem === 'ios',
  });

  constructor(
    private readonly cloud: CloudPlatform,
    private readonly services: PushTokenServices = registryServices,
    private readonly removalTimeoutMs = TOKEN_REMOVAL_TIMEOUT_MS,
  ) {}

  async init(config: FirebaseConfig): Promise<void> {
    if (!config.isValid) return;
    const status = await this.cloud.requestPushPermission();
    log.info(`Request permission returned with authorization status ${status}.`);
    this.unsubscribes.push(
      this.cloud.onPushTokenRefresh((token) =>
        runDetached(log, 'Sending the refreshed push token', () => this.onTokenRefresh(token)),
      ),
      this.cloud.onPushMessage((message) =>
        runDetached(log, 'Handling a push message', () => this.messages.onMessage(message, false)),
      ),
      this.cloud.onOpenedAppMessage((message) =>
        runDetached(log, 'Handling the push message that opened the app', () =>
          this.messages.onMessage(message, true),
        ),
      ),
    );
    this.initialized = true;
    log.finer('Initialized');
  }

  /** Errors are logged here; callers do not wait. */
  async startForCurrentUser(userId: string): Promise<void> {
    if (!this.initialized) return;
    log.finer('Starting for current user');
    try {
      const token = await this.cloud.getPushToken();
      await this.register(token, userId);
    } catch (error) {
      log.severe(outsideText(error), error);
    }
  }

  /**
   * Sign-out waits for this, so it never fails and never waits longer than the time-out: a
   * server that cannot be reached must not keep the patient signed in on this phone.
   */
  async stopForCurrentUser(userId: string): Promise<void> {
    if (!this.initialized) return;
    log.finer('Stopping for current user');
    try {
      const removed = this.register(undefined, userId).then(() => true);
      if ((await withinLimit(removed, this.removalTimeoutMs)) === undefined) {
        log.warning(
          `Removing the push token of user ID ${outsideText(userId)} got no answer; signing out`,
        );
      }
    } catch (error) {
      log.severe(
        `Removing the push token of user ID ${outsideText(userId)} failed; signing out`,
        error,
      );
    }
  }

  async dispose(): Promise<void> {
    for (const unsubscribe of this.unsubscribes) unsubscribe();
    this.unsubscribes = [];
  }

  private async onTokenRefresh(token: string): Promise<void> {
    log.finer('Token refreshed');
    try {
      await this.register(token, undefined);
    } catch (error) {
      // Nobody waits for a renewal, so its failure ends here.
      log.severe('Registering the renewed push token failed', error);
    }
  }

  /** Sends the token, or removes the registration when there is none. The token is never logged. */
  private async register(
    token: string | undefined,
    givenUserId: string | undefined,
  ): Promise<void> {
    const userId = givenUserId ?? this.services.signedInUserId();
    if (userId === undefined) {
      log.warning('Cannot register token for user: there is currently no authenticated user.');
      return;
    }
    const appInstanceId = await this.services.getUserAppInstanceId(userId);
    if (appInstanceId === undefined) {
      log.warning('Cannot register token for user: authenticated user has no app instance ID.');
      return;
    }
    const response =
      token === undefined
        ? await this.services.deleteFcmToken(appInstanceId, userId)
        : await this.services.putFcmToken(appInstanceId, token, userId);
    if (response.statusCode === 204) {
      log.fine(
        `Updated FCM token for user ID ${outsideText(userId)}, app instance ID ${appInstanceId}.`,
      );
    } else {
      log.warning(
        `Failed to update FCM token for user ID ${outsideText(userId)}, app instance ID ${appInstanceId} with status code ${response.statusCode}.`,
      );
    }
  }
}
