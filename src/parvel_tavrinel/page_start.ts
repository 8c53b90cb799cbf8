import { startSqliteWorkerEarly } from '../platform/sqlite/sqlite_worker_start';

// The page's first script is small: it starts the database engine, which takes longest of all
// start-up to load, opens the database on it and loads the app beside both.
startSqliteWorkerEarly();
void import('./open_database_early').then(({ openDatabaseEarly }) => openDatabaseEarly());
void import('./main');
