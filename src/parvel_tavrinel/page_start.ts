import { startSqliteWorkerEarly } from '../platform/sqlite/sqlite_worker_start';
import { framedByAnotherOrigin } from './framed_by_another_origin';
import { openDatabaseEarly } from './open_database_early';

if (framedByAnotherOrigin()) throw new Error('Refused to run inside a frame of another origin');

// The page's first script starts the database engine, which takes longest of all start-up to
// load, and opens the database on it, then loads the app beside both. The open's own code is
// part of this script: were it loaded on its own, the bundler could place it with the app, and
// the open would wait for the whole app to load.
startSqliteWorkerEarly();
openDatabaseEarly();
void import('./main');
