/** What the key store harness page offers the end-to-end tests, on `window.keyStoreHarness`. */
export interface KeyStoreHarness {
  /** Seals the text under the alias; resolves to the sealed bytes as base64. */
  seal(alias: string, text: string): Promise<string>;
  /** Opens base64 sealed bytes; resolves to the text, or to the error's name when it cannot. */
  open(alias: string, sealed: string): Promise<string>;
  /** The names of the errors met when the kept keys are asked for their bytes, one per key. */
  exportAttempts(): Promise<string[]>;
}

export type KeyStoreHarnessWindow = Window & { keyStoreHarness?: KeyStoreHarness };
