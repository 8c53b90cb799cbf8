import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { BrowserSqliteFactory } from '../platform/sqlite/browser_sqlite_factory';

/** A file of its own, so that this check never stamps a version on the app's database. */
const checkFileName = 'entry_check.db';

type Status =
  { state: 'opening' } | { state: 'open'; detail: string } | { state: 'failed'; detail: string };

async function openCheckDatabase(factory: BrowserSqliteFactory): Promise<string> {
  const path = factory.joinPath(await factory.databasesPath(), checkFileName);
  const db = await factory.openDatabase(path, { version: 1 });
  try {
    const [row] = await db.rawQuery('SELECT sqlite_version() AS version');
    return `${path}, SQLite ${String(row?.['version'])}`;
  } finally {
    await db.close();
  }
}

function EntryCheck({ factory }: { factory: BrowserSqliteFactory }) {
  const [status, setStatus] = useState<Status>({ state: 'opening' });
  useEffect(() => {
    openCheckDatabase(factory).then(
      (detail) => setStatus({ state: 'open', detail }),
      (error: unknown) => setStatus({ state: 'failed', detail: String(error) }),
    );
  }, [factory]);
  return (
    <main>
      <h1>Orvanta</h1>
      <p role="status" data-state={status.state}>
        {status.state === 'opening' && 'Opening the database…'}
        {status.state === 'open' && `Database open (${status.detail})`}
        {status.state === 'failed' && `The database could not be opened: ${status.detail}`}
      </p>
    </main>
  );
}

const factory = new BrowserSqliteFactory();
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <EntryCheck factory={factory} />
  </StrictMode>,
);
