/*
 * Checks that an exception from the `Worker` constructor reaches callers of the factory as a
 * rejected promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserSqliteFactory } from './browser_sqlite_factory';

describe('BrowserSqliteFactory', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('refuses through its promises where the page may not start a worker', async () => {
    vi.stubGlobal(
      'Worker',
      vi.fn(function () {
        throw new DOMException('Access to the script is denied', 'SecurityError');
      }),
    );
    const factory = new BrowserSqliteFactory();
    // Wrapped in functions, so that each call starts only when the loop is ready to await its
    // rejection.
    const calls = [
      () => factory.databaseExists('/a.db'),
      () => factory.openDatabase('/a.db', { version: 1 }),
    ];
    for (const call of calls) await expect(call()).rejects.toThrow('Access to the script');
  });
});
