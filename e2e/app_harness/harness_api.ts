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
  /**
   * Replaces the whole stack with the registration completion steps, as the sign-in that
   * follows a registration does.
   */
  showRegistrationComplete(): void;
  /**
   * When the signed-in patient's last synchronisation completed, as stored; the one after
   * sign-in ends by reloading every vital and uploading what waits.
   */
  lastSyncTime(): Promise<string | undefined>;
  /**
   * How many readings of the kind the signed-in patient's screens hold now: those downloaded
   * after sign-in count once their holder has loaded them.
   */
  heldReadingCount(kind: 'bp' | 'glucose'): number;
  /** The extras of the glucometer selected now, as its record holds them. */
  selectedGlucometerExtras(): {
    sequenceNumber: number | undefined;
    lastGlucoseMeasurementId: number | undefined;
  };
  /** The signed-in patient's glucose rows as stored on the phone, in the order stored. */
  storedGlucose(): Promise<
    { localId: number | undefined; context: string | undefined; uploadRequired: boolean }[]
  >;
  /** Pushes a page of the signed-in app by its destination name, as its opener would. */
  openDestination(id: 'changePassword' | 'migration'): Promise<void>;
  /** Asks the app's URL launcher to open `address`, as a screen's link would. */
  launchUrl(address: string): Promise<boolean>;
  /** Schedules a notice through the notification gateway at a local wall time ("2026-01-05T09:00"). */
  scheduleNotice(id: number, localDateTime: string, title: string, payload: string): Promise<void>;
  /** Every selection the gateway's stream delivered since the first `scheduleNotice`. */
  selectedNotices(): readonly unknown[];
  /**
   * Stores a conversation as the server holds it (JSON), as the import of the earlier
   * edition's database leaves it, and loads the signed-in patient's conversations again.
   */
  storeConversation(conversation: string): Promise<void>;
  /** Selects a notice with this payload, as a tap on it would. */
  selectNotification(payload: Record<string, unknown>): void;
  /** How many rows the profiles of `profileIds` hold across the phone's profile tables. */
  accountRowCount(profileIds: string[]): Promise<number>;
}

export type AppHarnessWindow = Window & { appHarness?: AppHarness };
