/** What the SQLite harness page offers the end-to-end tests, on `window.sqliteHarness`. */
export interface SqliteHarness {
  /** Appends a note to the named database file; resolves to its row id. */
  write(file: string, text: string): Promise<number>;
  /** The notes of the named file in the order written. */
  read(file: string): Promise<string[]>;
  /** Runs the layer's contract against the browser backend, one result per case. */
  runContract(): Promise<ContractResult[]>;
}

export interface ContractResult {
  name: string;
  /** Absent when the case passed. */
  failure?: string;
}

export type HarnessWindow = Window & { sqliteHarness?: SqliteHarness };
