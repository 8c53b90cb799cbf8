import type { CloudPlatform } from '../../platform/cloud/cloud_platform';
import { Logger } from '../logging/logger';
import { sl } from '../service_locator';
import { ConversationBloc } from '../state/conversation/conversation_bloc';
import { PairingEnvironment } from './bt_pair/pairing_environment';
import { ClinicianPushMessages } from './clinician_push_messages';
import type { FirebaseConfig } from './firebase_config';
import { NotificationController } from './notification_controller';

const log = Logger.getLogger('FcmController');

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

  constructor(private readonly cloud: CloudPlatform) {}

  async init(config: FirebaseConfig): Promise<void> {
    if (!config.isValid) return;
    this.unsubscribes.push(
      this.cloud.onPushMessage((message) => void this.messages.onMessage(message, false)),
    );
    this.initialized = true;
    log.finer('Initialized');
  }

  /** Errors are logged here; callers do not wait. */
  async startForCurrentUser(_userId: string): Promise<void> {
    if (!this.initialized) return;
    log.finer('Starting for current user');
    try {
      const token = await this.cloud.getPushToken();
      if (token === undefined) return;
      log.finer('Push token ready');
    } catch (error) {
      log.severe('Starting push messages for the patient failed', error);
    }
  }

  async stopForCurrentUser(_userId: string): Promise<void> {
    if (!this.initialized) return;
    log.finer('Stopping for current user');
  }

  async dispose(): Promise<void> {
    for (const unsubscribe of this.unsubscribes) unsubscribe();
    this.unsubscribes = [];
    this.initialized = false;
  }
}
