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
  /** Pushes a page of the signed-in app by its destination name, as its opener would. */
  openDestination(id: 'changePassword' | 'migration'): Promise<void>;
  /** Asks the app's URL launcher to open `address`, as a screen's link would. */
  launchUrl(address: string): Promise<boolean>;
}

export type AppHarnessWindow = Window & { appHarness?: AppHarness };
