/*
 * Keeps in memory what it is told, in public fields that a caller can read back, and passes push
 * traffic the other way, from a caller to registered listeners. A listener is added first;
 * `deliver`, `deliverOpened` or `renewToken` then calls it synchronously, before returning. The
 * listener sets are separate, so a message given to `deliver` does not reach the opened-app
 * listeners. Nothing is queued: a message delivered before a listener registers never reaches it.
 */
import type { CloudPlatform, CloudPlatformOptions, CloudPushMessage } from './cloud_platform';

export interface RecordedCrash {
  readonly error: unknown;
  readonly stackTrace: string | undefined;
  readonly fatal: boolean;
}

/** Records what it was given and sends nothing anywhere; push messages arrive through `deliver`. */
export class InProcessCloudPlatform implements CloudPlatform {
  readonly apps: { readonly name: string; readonly options: CloudPlatformOptions }[] = [];
  readonly crashKeys = new Map<string, string>();
  readonly crashes: RecordedCrash[] = [];
  readonly analyticsEvents: {
    readonly name: string;
    readonly parameters?: Readonly<Record<string, string | number>>;
  }[] = [];
  analyticsCollectionEnabled = false;
  crashUserIdentifier: string | undefined;
  /**
   * Writable, so a caller can choose the answer that later permission requests give.
   */
  permissionStatus = 'authorized';
  /**
   * A set holds a function once however often it is registered, so one call of a returned
   * unsubscriber removes it entirely.
   */
  private readonly listeners = new Set<(message: CloudPushMessage) => void>();
  private readonly openedListeners = new Set<(message: CloudPushMessage) => void>();
  private readonly tokenListeners = new Set<(token: string) => void>();

  constructor(private pushToken?: string) {}

  async initializeApp(name: string, options: CloudPlatformOptions): Promise<void> {
    this.apps.push({ name, options });
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.analyticsCollectionEnabled = enabled;
  }

  async logAnalyticsEvent(
    name: string,
    parameters?: Readonly<Record<string, string | number>>,
  ): Promise<void> {
    // Without parameters the record has no `parameters` key at all, rather than one holding
    // undefined. An empty object is truthy and is kept.
    this.analyticsEvents.push(parameters ? { name, parameters } : { name });
  }

  async setCrashKey(key: string, value: string): Promise<void> {
    this.crashKeys.set(key, value);
  }

  async setCrashUserIdentifier(identifier: string): Promise<void> {
    this.crashUserIdentifier = identifier;
  }

  async recordError(error: unknown, stackTrace: string | undefined, fatal: boolean): Promise<void> {
    this.crashes.push({ error, stackTrace, fatal });
  }

  async requestPushPermission(): Promise<string> {
    return this.permissionStatus;
  }

  async getPushToken(): Promise<string | undefined> {
    return this.pushToken;
  }

  onPushTokenRefresh(listener: (token: string) => void): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  /** The platform renews the token: later fetches give it and every listener hears of it. */
  renewToken(token: string): void {
    // Stored before the listeners run, so one that calls `getPushToken` already gets the new
    // token.
    this.pushToken = token;
    // Iterates over a copy: a listener added during the round waits for the next one, and one
    // removed during it is still called. A listener that throws ends the round and the error
    // reaches the caller.
    for (const listener of [...this.tokenListeners]) listener(token);
  }

  onOpenedAppMessage(listener: (message: CloudPushMessage) => void): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  /** Hands a message to the opened-app listeners, as the patient's selection of its notice would. */
  deliverOpened(message: CloudPushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }

  onPushMessage(listener: (message: CloudPushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Hands a push message to every listener, as the platform would on arrival. */
  deliver(message: CloudPushMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }
}
