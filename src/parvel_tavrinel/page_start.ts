import { startSqliteWorkerEarly } from '../platform/sqlite/sqlite_worker_start';

// The page's first script is small: it starts the database engine, which takes longest of all
// start-up to load, and loads the app beside it.
startSqliteWorkerEarly();
void import('./main');
