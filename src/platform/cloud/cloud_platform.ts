/** The options record the cloud platform is initialised with. */
export interface CloudPlatformOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
}

/** A push message as the platform hands it over: its data keys and values. */
export interface CloudPushMessage {
  readonly data: Readonly<Record<string, string>>;
}

/** The cloud mobile platform behind push messages, crash reports and analytics. */
export interface CloudPlatform {
  initializeApp(name: string, options: CloudPlatformOptions): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logAnalyticsEvent(
    name: string,
    parameters?: Readonly<Record<string, string | number>>,
  ): Promise<void>;
  setCrashKey(key: string, value: string): Promise<void>;
  /** Who the crash reports of this installation are about from now on. */
  setCrashUserIdentifier(identifier: string): Promise<void>;
  recordError(error: unknown, stackTrace: string | undefined, fatal: boolean): Promise<void>;
  /** Asks the patient to allow push notices; the answer is the platform's authorization status. */
  requestPushPermission(): Promise<string>;
  /** The push token of this installation, or undefined while the platform has none. */
  getPushToken(): Promise<string | undefined>;
  /** Calls the listener with every token the platform renews, until the returned function is called. */
  onPushTokenRefresh(listener: (token: string) => void): () => void;
  /** Calls the listener with every push message that arrives while the app is in the foreground. */
  onPushMessage(listener: (message: CloudPushMessage) => void): () => void;
  /** Calls the listener with every push message whose notice the patient selected to open the app. */
  onOpenedAppMessage(listener: (message: CloudPushMessage) => void): () => void;
}
