/*
 * Opens real files through NodeSqliteFactory to pin down what belongs to the Node backend itself:
 * how it treats a foreign file, which journal settings an open ends with, and how it deals with
 * folders. Every test gets a temporary folder of its own, removed afterwards, so the directory
 * listings compared here are exact.
 */
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeSqliteFactory } from './node_sqlite_factory';
import { SqliteAccessError, SqliteDatabaseError } from './sqlite_errors';

describe('NodeSqliteFactory', () => {
  let directory: string;

  beforeEach(async () => {
    directory = await mkdtemp(join(tmpdir(), 'sqlite-node-'));
  });

  afterEach(async () => {
    await rm(directory, { recursive: true, force: true });
  });

  it('refuses a file that is not a database and leaves it untouched', async () => {
    const path = join(directory, 'notes.db');
    // 33 characters times eight make 264 bytes, more than the 100-byte header of a SQLite file, so
    // it is the content that gets refused.
    const bytes = Buffer.from('These are notes, not a database. '.repeat(8));
    await writeFile(path, bytes);
    let created = false;
    const opening = new NodeSqliteFactory(directory).openDatabase(path, {
      version: 1,
      onCreate: () => void (created = true),
    });
    await expect(opening).rejects.toSatisfy(
      (error) => error instanceof SqliteDatabaseError && error.code === 'SQLITE_NOTADB',
    );
    expect(created).toBe(false);
    expect(await readFile(path)).toEqual(bytes);
    // No log or journal may be left beside the file: the switch to WAL comes only after the open
    // has succeeded.
    expect(await readdir(directory)).toEqual(['notes.db']);
  });

  it('opens a file with a write-ahead log, synced at checkpoints only', async () => {
    const db = await new NodeSqliteFactory(directory).openDatabase(join(directory, 'app.db'), {
      version: 1,
    });
    const [journal] = await db.rawQuery('PRAGMA journal_mode');
    const [sync] = await db.rawQuery('PRAGMA synchronous');
    await db.close();
    // 1 is NORMAL.
    expect([journal?.['journal_mode'], sync?.['synchronous']]).toEqual(['wal', 1]);
  });

  it('reports a folder that does not exist as an access failure', async () => {
    const path = join(directory, 'missing', 'app.db');
    await expect(
      new NodeSqliteFactory(directory).openDatabase(path, { version: 1 }),
    ).rejects.toBeInstanceOf(SqliteAccessError);
  });

  it('creates its databases folder when asked for it', async () => {
    const factory = new NodeSqliteFactory(join(directory, 'databases'));
    const folder = await factory.databasesPath();
    // The listing would reject if the folder had not been made.
    expect(await readdir(folder)).toEqual([]);
    expect(factory.joinPath(folder, 'app.db')).toBe(join(directory, 'databases', 'app.db'));
  });
});
