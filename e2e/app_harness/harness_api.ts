/** What the end-to-end tests reach in the app page beside its screens. */
export interface AppHarness {
  /** Sets the signed-in patient's automatic sign-out, with a sign-in PIN when given. */
  setAutomaticSignOut(setting: 'thirtyMin' | 'hour' | 'day' | 'week', pin?: string): Promise<void>;
}

export type AppHarnessWindow = Window & { appHarness?: AppHarness };
