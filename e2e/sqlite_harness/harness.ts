/*
 * Offers a test outside the page a small object on window, to write and read notes in a browser
 * SQLite file and to run the database layer's contract. Reads and writes open the file, do one
 * action and close it again, so only the file itself carries anything from one call to the next.
 */
import { BrowserSqliteFactory } from '../../src/platform/sqlite/browser_sqlite_factory';
import type { SqliteDatabase } from '../../src/platform/sqlite/sqlite_database';
import { runContractCase, sqliteContract } from '../../src/platform/sqlite/sqlite_contract_suite';
import type { ContractResult, HarnessWindow, SqliteHarness } from './harness_api';

// One factory per page: the browser's database files belong to one worker at a time.
const factory = new BrowserSqliteFactory();

async function withNotes<T>(file: string, action: (db: SqliteDatabase) => Promise<T>): Promise<T> {
  const db = await factory.openDatabase(factory.joinPath(await factory.databasesPath(), file), {
    version: 1,
    // Without IF NOT EXISTS, this relies on onCreate running for a new file alone.
    onCreate: (tx) => tx.execute('CREATE TABLE note (id INTEGER PRIMARY KEY, text TEXT NOT NULL)'),
  });
  try {
    // The await matters: without it the database would be closed while the action still runs.
    return await action(db);
  } finally {
    await db.close();
  }
}

const harness: SqliteHarness = {
  write: (file, text) => withNotes(file, async (db) => Number(await db.insert('note', { text }))),
  read: (file) =>
    withNotes(file, async (db) =>
      (await db.rawQuery('SELECT text FROM note ORDER BY id')).map((row) => String(row['text'])),
    ),
  async runContract() {
    // The random part keeps the files of repeated runs apart, and the index those of the cases
    // within a run.
    const run = Math.random().toString(36).slice(2, 10);
    const results: ContractResult[] = [];
    for (const [index, contractCase] of sqliteContract.entries()) {
      // A failing case is recorded and the loop goes on, so one failure doesn't hide the results
      // of the others.
      try {
        await runContractCase(contractCase, { factory, prefix: `contract-${run}-${index}-` });
        results.push({ name: contractCase.name });
      } catch (error) {
        results.push({
          name: contractCase.name,
          failure: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
        });
      }
    }
    return results;
  },
};

(window as HarnessWindow).sqliteHarness = harness;
