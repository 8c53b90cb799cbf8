import { StoredSignInMarker } from '../common/db/stored_sign_in_marker';
import { BrowserKeyValueStore } from '../platform/preferences/browser_key_value_store';
import { pageSqliteFactory } from '../platform/sqlite/browser_sqlite_factory';
import { startSqliteWorkerEarly } from '../platform/sqlite/sqlite_worker_start';
import { framedByAnotherOrigin } from './framed_by_another_origin';
import { openDatabaseEarly } from './open_database_early';

if (framedByAnotherOrigin()) throw new Error('Refused to run inside a frame of another origin');

// The page's first script loads the app and, when a sign-in may be stored, starts the database
// engine, which takes longest of all start-up to load, and opens the database on it beside the
// app: the first route waits for the database then. Without one the sign-in form needs neither,
// and the engine loads once the form shows. The open's own code is part of this script: were it
// loaded on its own, the bundler could place it with the app, and the open would wait for the
// whole app to load.
// Nothing listens to the app's loggers before it has loaded: what fails here goes to the console.
const sqlite = pageSqliteFactory();
new StoredSignInMarker(
  async () => new BrowserKeyValueStore(),
  () => sqlite.storageExists(),
)
  .mayExist()
  .then((mayExist) => {
    if (!mayExist) return;
    startSqliteWorkerEarly();
    openDatabaseEarly();
  })
  .catch((error: unknown) => console.error('Opening the database early failed', error));
import('./main').catch((error: unknown) => console.error('Loading the app failed', error));
