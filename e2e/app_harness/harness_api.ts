/** What the end-to-end tests reach in the app page beside its screens. */
export interface AppHarness {
  /** Sets the signed-in patient's automatic sign-out, with a sign-in PIN when given. */
  setAutomaticSignOut(setting: 'thirtyMin' | 'hour' | 'day' | 'week', pin?: string): Promise<void>;
  /** The signed-in patient's last activity as stored, once every write before the call is in. */
  storedLastActivity(): Promise<string | undefined>;
  /**
   * Records a paired device of the signed-in patient and selects it for its category, as its
   * pairing leaves it; `model` is the model's member name.
   */
  addPairedDevice(device: {
    identifier: string;
    model: string;
    category: 'bp_monitor' | 'weight_scale' | 'pulse_oximeter' | 'glucometer' | 'thermometer';
    name: string;
    deviceUser?: number;
  }): Promise<void>;
  /** Asks the app's URL launcher to open `address`, as a screen's link would. */
  launchUrl(address: string): Promise<boolean>;
  /**
   * Stores a conversation as the server holds it (JSON), as the import of the earlier
   * edition's database leaves it, and loads the signed-in patient's conversations again.
   */
  storeConversation(conversation: string): Promise<void>;
  /** Selects a notice with this payload, as a tap on it would. */
  selectNotification(payload: Record<string, unknown>): void;
  /** Hands a push message to the app as one that arrived in the foreground. */
  deliverPushMessage(data: Record<string, string>): Promise<void>;
  /** The titles of the notices shown at once since the page opened. */
  shownNoticeTitles(): string[];
}

export type AppHarnessWindow = Window & { appHarness?: AppHarness };
