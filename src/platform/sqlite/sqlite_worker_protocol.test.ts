/*
 * Checks that a failure keeps its meaning on its way from the worker to the page. Each case is
 * turned into its wire form, cloned and turned back, then tested for its error class and for
 * whether it tells that another tab holds the files.
 */
import { describe, expect, it } from 'vitest';
import {
  heldByAnotherTab,
  SqliteAccessError,
  SqliteDatabaseError,
  SqliteHeldElsewhereError,
  SqliteUniqueViolationError,
} from './sqlite_errors';
import { fromWire, toWire } from './sqlite_worker_protocol';

/**
 * Recognized by its name alone; the message plays no part.
 */
const held = () =>
  new DOMException(
    'Access Handles cannot be created if there is another open',
    'NoModificationAllowedError',
  );

describe('a failure crossing from the worker to the page', () => {
  it.each<[string, unknown, new (...args: never[]) => Error, boolean]>([
    ['a file handle another tab holds', held(), SqliteHeldElsewhereError, true],
    [
      'an engine start that failed for it',
      new Error('The database engine could not start', { cause: held() }),
      SqliteHeldElsewhereError,
      true,
    ],
    [
      'any other refusal of the files',
      new DOMException('gone', 'NotFoundError'),
      SqliteAccessError,
      false,
    ],
    ['a failure that is no error', 'lost', SqliteAccessError, false],
    [
      'a statement SQLite refused',
      new SqliteDatabaseError('SQLITE_CONSTRAINT_UNIQUE', 'UNIQUE constraint failed'),
      SqliteUniqueViolationError,
      false,
    ],
  ])('%s', (_, thrown, kind, elsewhere) => {
    const received = fromWire(structuredClone(toWire(thrown)));
    expect(received).toBeInstanceOf(kind);
    expect(heldByAnotherTab(received)).toBe(elsewhere);
    // An error wrapped around the received one must give the same answer, found through its cause.
    expect(heldByAnotherTab(new Error('The start failed', { cause: received }))).toBe(elsewhere);
  });
});
