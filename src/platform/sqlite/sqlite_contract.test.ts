/*
 * Runs each case of sqliteContract as a test of its own against the better-sqlite3 backend. Each
 * test has a fresh temporary folder, so the prefix can stay empty without two cases meeting in one
 * file.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'vitest';
import { NodeSqliteFactory } from './node_sqlite_factory';
import { runContractCase, sqliteContract } from './sqlite_contract_suite';

describe('SQLite layer on better-sqlite3', () => {
  let directory: string;

  beforeEach(async () => {
    directory = await mkdtemp(join(tmpdir(), 'sqlite-contract-'));
  });

  afterEach(async () => {
    await rm(directory, { recursive: true, force: true });
  });

  it.each(sqliteContract)('$name', (contractCase) =>
    runContractCase(contractCase, { factory: new NodeSqliteFactory(directory), prefix: '' }),
  );
});
