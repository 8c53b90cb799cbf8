/*
 * Holds a table of named cases and the runner that plays one of them against a factory. The runner
 * hands the case a context that turns short names into paths and records each database opened
 * through it. A case passes by resolving and fails by rejecting, mostly with a ContractFailure
 * thrown by the assertions below. Either way the runner then closes what was recorded and is still
 * open.
 */
import type { SqliteDatabase, SqliteOpenOptions, SqliteTransaction } from './sqlite_database';
import {
  SqliteAccessError,
  SqliteDatabaseError,
  SqliteNewerVersionError,
  SqliteUniqueViolationError,
} from './sqlite_errors';
import type { SqliteFactory } from './sqlite_factory';

/**
 * What every backend of the SQLite layer must do, written once and run under Vitest for the
 * Node backend and in Chromium for the browser one. It brings its own small assertions so it
 * needs no test runner in the page.
 */

export interface ContractTarget {
  readonly factory: SqliteFactory;
  /** Put in front of every file name, so that cases sharing a folder never share a file. */
  readonly prefix: string;
}

interface CaseContext {
  readonly factory: SqliteFactory;
  /** A path in the databases folder; the same name gives the same path within a case. */
  path(name: string): Promise<string>;
  /** Opens through the factory; whatever is still open is closed when the case ends. */
  open(path: string, options: SqliteOpenOptions): Promise<SqliteDatabase>;
}

export interface ContractCase {
  readonly name: string;
  /**
   * Resolves when the backend behaves as the name says and rejects otherwise; the runner adds no
   * judgement of its own.
   */
  run(context: CaseContext): Promise<void>;
}

class ContractFailure extends Error {
  override readonly name = 'ContractFailure';
}

/**
 * Renders a value for a failure message. The replacer handles what JSON.stringify would throw on
 * (a bigint), write as a map of indexes (a Uint8Array) or drop (undefined): 12n becomes "12n", and
 * a blob of two bytes Uint8Array[0,255].
 */
function show(value: unknown): string {
  // JSON.stringify gives undefined for a bare function or symbol; String supplies the text then.
  return (
    JSON.stringify(value, (_key, v: unknown) => {
      if (typeof v === 'bigint') return `${v}n`;
      if (v instanceof Uint8Array) return `Uint8Array[${Array.from(v).join(',')}]`;
      return v === undefined ? '<undefined>' : v;
    }) ?? String(value)
  );
}

/**
 * Deep equality, strict about type: 12n and 12 differ, which the cases on 64-bit integers rely on.
 * Object.is makes NaN equal to itself and tells 0 from -0. The order of an object's keys does not
 * count, that of an array's items does.
 */
function same(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // Comparing constructors keeps a subclass apart from its base: a Node Buffer with the same bytes
  // does not equal a plain Uint8Array, so a backend has to return the plain kind.
  if (a instanceof Uint8Array || b instanceof Uint8Array) {
    return (
      a.constructor === b.constructor &&
      a instanceof Uint8Array &&
      b instanceof Uint8Array &&
      a.length === b.length &&
      a.every((byte, i) => byte === b[i])
    );
  }
  // Without this an array would equal an object that has the same indexes as keys.
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  // Equal counts plus every key of one found in the other mean equal key sets. The own-property
  // test matters because a missing key reads as undefined and would pass for a key that is present
  // with that value.
  return (
    keysA.length === keysB.length &&
    keysA.every(
      (key) =>
        Object.prototype.hasOwnProperty.call(b, key) &&
        same((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
    )
  );
}

const check = {
  equal(actual: unknown, expected: unknown, what = 'value'): void {
    if (!same(actual, expected)) {
      throw new ContractFailure(`${what}: expected ${show(expected)}, got ${show(actual)}`);
    }
  },

  // Resolves to the caught error, typed as the class asked for, so a case can go on to check its
  // code or identity. An error of another class becomes a ContractFailure that names both.
  async rejects<E extends Error>(
    promise: Promise<unknown>,
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    type: abstract new (...args: any[]) => E,
    what: string,
  ): Promise<E> {
    try {
      await promise;
    } catch (error) {
      if (error instanceof type) return error;
      throw new ContractFailure(`${what}: expected ${type.name}, got ${String(error)}`);
    }
    // Thrown after the try block, not in it: the catch would take this failure too and, where the
    // expected type is Error, return it as the rejection that was wanted.
    throw new ContractFailure(`${what}: expected ${type.name}, but it succeeded`);
  },
};

/**
 * An INTEGER PRIMARY KEY is the row id itself, so the ids that inserts report can be read back as
 * id. UNIQUE and NOT NULL give the cases constraints to break, and value has no declared type, so
 * it stores what is bound without converting it.
 */
const itemTable = 'CREATE TABLE item (id INTEGER PRIMARY KEY, name TEXT UNIQUE NOT NULL, value)';

/**
 * Opens the file 'items' at version 1 and adds one row per name. In a new file the names get the
 * ids 1, 2, 3 and so on in the order given. A case can reach the same file again through
 * context.path('items').
 */
async function withItems(context: CaseContext, ...names: string[]): Promise<SqliteDatabase> {
  const db = await context.open(await context.path('items'), {
    version: 1,
    onCreate: (tx) => tx.execute(itemTable),
  });
  for (const name of names) await db.rawInsert('INSERT INTO item (name) VALUES (?)', [name]);
  return db;
}

/**
 * Reads in id order, which is the order of insertion unless a case sets ids itself. It queries the
 * database, not a transaction, so await it only outside one: inside, it would queue behind the
 * very transaction that is waiting for it.
 */
async function names(db: SqliteDatabase): Promise<unknown[]> {
  return (await db.rawQuery('SELECT name FROM item ORDER BY id')).map((row) => row['name']);
}

/**
 * Lets 20 milliseconds of timers and pending callbacks pass, time enough for a query that is not
 * held back to show its result.
 */
function ticks(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 20));
}

/**
 * Cases share no variables and may run in any order. Many use the same file name, 'items', so the
 * target must keep them apart by a folder or a prefix for each case.
 */
export const sqliteContract: readonly ContractCase[] = [
  {
    name: 'rawInsertEach runs each row in order and stops at the first that fails',
    async run(context) {
      const db = await withItems(context, 'a');
      const ids = await db.rawInsertEach('INSERT OR IGNORE INTO item (name) VALUES (?)', [
        ['b'],
        ['a'],
        ['c'],
      ]);
      // withItems made 'a' row 1, so 'b' gets 2. The second 'a' is ignored and has to report 0,
      // not the connection's last row id, which is still 2. The ignored row used up no id, so 'c'
      // gets 3.
      check.equal(ids, [2, 0, 3], 'row ids, 0 for the row ignored');
      // 'd' comes before the row that fails, so the rollback has something to undo; the names read
      // afterwards must show neither 'd' nor 'e'.
      await check.rejects(
        db.transaction((tx) =>
          tx.rawInsertEach('INSERT INTO item (name) VALUES (?)', [['d'], ['a'], ['e']]),
        ),
        SqliteUniqueViolationError,
        'a row that breaks a constraint',
      );
      check.equal(await names(db), ['a', 'b', 'c'], 'rows after the rollback');
    },
  },
  {
    name: 'a new file runs onCreate, an older one onUpgrade, a current one neither',
    async run(context) {
      const path = await context.path('versions');
      const calls: string[] = [];
      // The callbacks are the same at every version, so what runs depends only on the version
      // stored in the file. A new file reads 0 and runs onCreate with 3; the later open at 5 finds
      // 3 and runs onUpgrade once, from 3 to 5, not once for each step between.
      const options = (version: number): SqliteOpenOptions => ({
        version,
        onCreate: async (db, v) => {
          calls.push(`create ${v}`);
          await db.execute(itemTable);
        },
        onUpgrade: async (db, from, to) => {
          calls.push(`upgrade ${from} to ${to}`);
          await db.execute('ALTER TABLE item ADD COLUMN extra TEXT');
        },
      });
      check.equal(await context.factory.databaseExists(path), false, 'exists before');
      const first = await context.open(path, options(3));
      await first.rawInsert('INSERT INTO item (name) VALUES (?)', ['kept']);
      await first.close();
      check.equal(await context.factory.databaseExists(path), true, 'exists after');
      // The stored version equals the requested one here, so the migration returns before either
      // callback.
      await (await context.open(path, options(3))).close();
      check.equal(calls, ['create 3'], 'callbacks at the same version');
      const db = await context.open(path, options(5));
      check.equal(calls, ['create 3', 'upgrade 3 to 5'], 'callbacks');
      // The row written before the upgrade is still there, with null in the column the upgrade
      // added.
      check.equal(
        await db.rawQuery('SELECT name, extra FROM item'),
        [{ name: 'kept', extra: null }],
        'rows',
      );
      check.equal(await db.rawQuery('PRAGMA user_version'), [{ user_version: 5 }], 'version');
    },
  },
  {
    name: 'a failing upgrade rolls back and keeps the old version, so the next open retries it',
    async run(context) {
      await (await withItems(context, 'a')).close();
      const items = await context.path('items');
      const failure = new Error('step failed');
      const error = await check.rejects(
        context.open(items, {
          version: 2,
          onUpgrade: async (db) => {
            // A schema change and a new row both precede the throw, so the rollback is tested on
            // each of them.
            await db.execute('ALTER TABLE item ADD COLUMN extra TEXT');
            await db.rawInsert('INSERT INTO item (name) VALUES (?)', ['b']);
            throw failure;
          },
        }),
        Error,
        'failing open',
      );
      // Identity, not just class: the scope rethrows what the callback threw after rolling back,
      // so a caller can recognise its own error.
      check.equal(error === failure, true, 'the callback error itself reaches the caller');
      const upgrades: string[] = [];
      // The failed open closed its connection without storing version 2, so the file still reads 1
      // and the same step is due again. The checks sit inside the callback to see the file before
      // the retry changes anything.
      const db = await context.open(items, {
        version: 2,
        onUpgrade: async (tx, from, to) => {
          upgrades.push(`${from} to ${to}`);
          check.equal(
            (await tx.rawQuery('PRAGMA table_info(item)')).map((column) => column['name']),
            ['id', 'name', 'value'],
            'columns after the rollback',
          );
          check.equal(
            (await tx.rawQuery('SELECT name FROM item')).map((row) => row['name']),
            ['a'],
            'rows after the rollback',
          );
        },
      });
      check.equal(upgrades, ['1 to 2'], 'the retried upgrade');
      await db.close();
    },
  },
  {
    name: 'transactions inside the callbacks join the open and are undone with it',
    async run(context) {
      const path = await context.path('joined');
      await check.rejects(
        context.open(path, {
          version: 1,
          onCreate: async (db) => {
            check.equal(db.inTransaction, true, 'the callback runs in a transaction');
            // The open is the transaction at depth 1, so this one becomes the savepoint s2 inside
            // it. Releasing a savepoint commits nothing by itself, which is why the error thrown
            // after it also takes back the table and the row.
            await db.transaction(async (tx) => {
              await tx.execute(itemTable);
              await tx.insert('item', { name: 'inner' });
            });
            throw new Error('later step failed');
          },
        }),
        Error,
        'open',
      );
      const db = await context.open(path, {
        version: 1,
        // This callback runs at all only because the stored version is still 0.
        onCreate: async (tx) => {
          check.equal(
            await tx.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'"),
            [],
            'tables',
          );
        },
      });
      check.equal(await db.rawQuery('PRAGMA user_version'), [{ user_version: 1 }], 'version');
    },
  },
  {
    name: 'a file of a newer version is refused and left as it was',
    async run(context) {
      const path = await context.path('newer');
      const created = await context.open(path, {
        version: 4,
        onCreate: (db) => db.execute(itemTable),
      });
      await created.insert('item', { name: 'a' });
      await created.close();
      // One flag serves both callbacks, since neither may run: the version check throws before it
      // chooses between them.
      let called = false;
      const error = await check.rejects(
        context.open(path, {
          version: 2,
          onCreate: () => void (called = true),
          onUpgrade: () => void (called = true),
        }),
        SqliteNewerVersionError,
        'older app',
      );
      check.equal(
        [error.storedVersion, error.requestedVersion, called],
        [4, 2, false],
        'versions, callbacks',
      );
      // Opening at the stored version needs no callbacks, so the row found here is what the
      // refused open left in place.
      const db = await context.open(path, { version: 4 });
      check.equal(await names(db), ['a'], 'rows');
    },
  },
  {
    name: 'a version that is not a positive integer is refused before the file is made',
    async run(context) {
      const path = await context.path('unversioned');
      for (const version of [0, -1, 1.5, 2 ** 31]) {
        await check.rejects(
          context.open(path, { version }),
          SqliteAccessError,
          `version ${version}`,
        );
      }
      // The version is checked before the connection is made, so there is no empty file left
      // behind.
      check.equal(await context.factory.databaseExists(path), false, 'exists');
    },
  },
  {
    name: 'values keep their type; integers stay exact to 64 bits',
    async run(context) {
      const db = await context.open(await context.path('values'), { version: 1 });
      // Each entry is the argument bound, the value expected back and SQLite's own name for its
      // type. An integer comes back as a number while it is within the safe range and as a bigint
      // beyond it: 12n returns as 12, but 2 ** 53, one past MAX_SAFE_INTEGER, returns as 2n **
      // 53n. Booleans become 1 and 0, and undefined becomes null.
      const cases: [unknown, unknown, string][] = [
        [null, null, 'null'],
        [undefined, null, 'null'],
        [true, 1, 'integer'],
        [false, 0, 'integer'],
        [-7, -7, 'integer'],
        [1.5, 1.5, 'real'],
        [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER, 'integer'],
        [2 ** 53, 2n ** 53n, 'integer'],
        [12n, 12, 'integer'],
        [2n ** 63n - 1n, 2n ** 63n - 1n, 'integer'],
        [-(2n ** 63n), -(2n ** 63n), 'integer'],
        ['', '', 'text'],
        ['ÿ€😀 \u0000 end', 'ÿ€😀 \u0000 end', 'text'],
        [new Uint8Array([0, 1, 255]), new Uint8Array([0, 1, 255]), 'blob'],
        [new Uint8Array(0), new Uint8Array(0), 'blob'],
      ];
      for (const [argument, value, type] of cases) {
        // The list holds unknown values on purpose; never is assignable to whatever argument type
        // the query declares.
        const arg = argument as never;
        // The argument is bound twice, because typeof shows how SQLite received it, which the
        // returned value alone does not: 5 bound as an integer or as a real could both read back
        // as 5.
        check.equal(
          await db.rawQuery('SELECT ? AS value, typeof(?) AS type', [arg, arg]),
          [{ value, type }],
          `${show(argument)}`,
        );
      }
      await db.execute('CREATE TABLE t (x TEXT)');
      // A TEXT column turns a bound number into text and so records how it was bound: the integer
      // 5 gives '5', while a real would give '5.0'.
      await db.rawInsert('INSERT INTO t VALUES (?), (?)', [5, 2.5]);
      check.equal(
        await db.rawQuery('SELECT x FROM t'),
        [{ x: '5' }, { x: '2.5' }],
        'numbers in a TEXT column',
      );
      await db.execute('CREATE TABLE big (id INTEGER PRIMARY KEY)');
      // 2^62 + 1 has no exact double, so the id is right only if it was a bigint all the way.
      check.equal(
        await db.rawInsert('INSERT INTO big VALUES (?)', [2n ** 62n + 1n]),
        2n ** 62n + 1n,
        'a row id past 2^53',
      );
    },
  },
  {
    name: 'an integer inserted by column keeps its type in every kind of column, also after the table changes',
    async run(context) {
      const db = await context.open(await context.path('columns'), { version: 1 });
      // Two rows of five columns in one statement: the first five arguments fill the first row,
      // the next five the second.
      const insert = 'INSERT INTO kinds (i, r, n, t, x) VALUES (?, ?, ?, ?, ?), (?, ?, ?, ?, ?)';
      const read =
        'SELECT i, typeof(i) AS ti, r, n, typeof(n) AS tn, t, x, typeof(x) AS tx FROM kinds';
      // The columns differ in how they convert: INTEGER, REAL, a numeric one (BOOLEAN), a text one
      // (VARCHAR) and one without a type that keeps what it is given.
      await db.execute('CREATE TABLE kinds (i INTEGER, r REAL, n BOOLEAN, t VARCHAR(9), x)');
      // 2 ** 60 is far outside the safe range, but as a power of two it is an exact double, so it
      // must arrive as that very integer and be read back as a bigint.
      await db.rawInsert(insert, [5, 5, 1, 5, 5, 2 ** 60, 0.5, 2.5, 2.5, 2 ** 60]);
      check.equal(
        await db.rawQuery(read),
        [
          { i: 5, ti: 'integer', r: 5, n: 1, tn: 'integer', t: '5', x: 5, tx: 'integer' },
          {
            i: 2n ** 60n,
            ti: 'integer',
            r: 0.5,
            n: 2.5,
            tn: 'real',
            t: '2.5',
            x: 2n ** 60n,
            tx: 'integer',
          },
        ],
        'stored',
      );
      // The insert text stays the same while the table under it gets other column types. Whatever
      // a backend remembers about a statement's columns must not outlive this change, or 5 could
      // be stored as '5.0'.
      await db.execute('DROP TABLE kinds');
      await db.execute('CREATE TABLE kinds (i TEXT, r TEXT, n TEXT, t TEXT, x TEXT)');
      await db.rawInsert(insert, [5, 5, 1, 5, 5, 6, 6, 6, 6, 6]);
      check.equal(
        (await db.rawQuery('SELECT i, r, n, t, x FROM kinds')).map(Object.values),
        [
          ['5', '5', '1', '5', '5'],
          ['6', '6', '6', '6', '6'],
        ],
        'stored after the table changed',
      );
      const undone = new Error('undone');
      await check.rejects(
        db.transaction(async (tx) => {
          // Within the transaction the columns are INTEGER and the insert runs against them; the
          // rollback then makes them TEXT again without another CREATE TABLE.
          await tx.execute('DROP TABLE kinds');
          await tx.execute(
            'CREATE TABLE kinds (i INTEGER, r INTEGER, n INTEGER, t INTEGER, x INTEGER)',
          );
          await tx.rawInsert(insert, [1, 1, 1, 1, 1, 1, 1, 1, 1, 1]);
          throw undone;
        }),
        Error,
        'a change of the table rolled back',
      );
      // The rollback also brought back the two rows of fives and sixes, which would get in the way
      // of the next query.
      await db.execute('DELETE FROM kinds');
      await db.rawInsert(insert, [7, 7, 7, 7, 7, 7, 7, 7, 7, 7]);
      // Both new rows hold the same values, so DISTINCT folds them into one, and a difference
      // between them would show as a second row.
      check.equal(
        (await db.rawQuery('SELECT DISTINCT i, r, n, t, x FROM kinds')).map(Object.values),
        [['7', '7', '7', '7', '7']],
        'stored after a change of the table was rolled back',
      );
    },
  },
  {
    name: 'a long result keeps its 64-bit integers exact among small ones, and a query that writes runs once',
    async run(context) {
      const db = await withItems(context);
      // A small integer comes first, so a backend that chose its way of reading integers from the
      // first row alone would round 2^53 + 1 to 2^53. The real 1e300 must not be taken for a big
      // integer either.
      const values = [1, 2n ** 53n + 1n, 1e300, -(2n ** 63n), 7];
      for (const [i, value] of values.entries()) {
        await db.rawInsert('INSERT INTO item (name, value) VALUES (?, ?)', [`v${i}`, value]);
      }
      check.equal(
        (await db.rawQuery('SELECT value FROM item ORDER BY id')).map((row) => row['value']),
        values,
        'values',
      );
      check.equal(
        (await db.rawQueryValues('SELECT value FROM item ORDER BY id')).map(([value]) => value),
        values,
        'values as arrays',
      );
      // The statement both writes and returns an integer too large for a number. Running it again
      // to read that value exactly would insert again, so the count below must be 1.
      check.equal(
        await db.rawQuery('INSERT INTO item (name, value) VALUES (?, ?) RETURNING value', [
          'big',
          2n ** 62n,
        ]),
        [{ value: 2n ** 62n }],
        'returned',
      );
      check.equal(
        await db.rawQuery('SELECT count(*) AS n FROM item WHERE name = ?', ['big']),
        [{ n: 1 }],
        'rows written',
      );
    },
  },
  {
    name: 'a value that cannot be stored exactly is refused before anything runs',
    async run(context) {
      const db = await withItems(context);
      // 2n ** 63n is one past the largest signed 64-bit integer; an object and a function have no
      // SQLite type. Binding throws before the statement reaches the connection, so the table
      // stays empty.
      for (const bad of [2n ** 63n, {}, () => 1]) {
        await check.rejects(
          db.rawInsert('INSERT INTO item (name, value) VALUES (?, ?)', ['x', bad as never]),
          SqliteAccessError,
          typeof bad === 'bigint' ? `${bad}n` : typeof bad,
        );
      }
      check.equal(await names(db), [], 'rows');
    },
  },
  {
    name: 'rawInsert, rawUpdate and rawDelete report row ids and counts',
    async run(context) {
      const db = await withItems(context);
      check.equal(await db.rawInsert('INSERT INTO item (name) VALUES (?)', ['a']), 1, 'first id');
      check.equal(await db.rawInsert('INSERT INTO item (name) VALUES (?)', ['b']), 2, 'second id');
      // The previous insert left 2 as the connection's last row id; 0 shows that nothing was
      // inserted.
      check.equal(
        await db.rawInsert('INSERT OR IGNORE INTO item (name) VALUES (?)', ['a']),
        0,
        'ignored',
      );
      // The id is given as a number but lies beyond the safe range, so it is reported as a bigint.
      check.equal(
        await db.rawInsert('INSERT OR REPLACE INTO item (id, name) VALUES (?, ?)', [2 ** 62, 'c']),
        2n ** 62n,
        'big id',
      );
      check.equal(await db.rawUpdate('UPDATE item SET value = ?', [true]), 3, 'updated');
      // The update before this one changed three rows; the count must be that of this statement
      // alone, so 0.
      check.equal(
        await db.rawUpdate('UPDATE item SET value = 0 WHERE name = ?', ['none']),
        0,
        'nothing updated',
      );
      check.equal(
        await db.rawDelete('DELETE FROM item WHERE name IN (?, ?)', ['a', 'b']),
        2,
        'deleted',
      );
      check.equal(
        await db.rawQuery('SELECT id, name, value FROM item'),
        [{ id: 2n ** 62n, name: 'c', value: 1 }],
        'rows',
      );
    },
  },
  {
    name: 'insert writes a column map with its names quoted, without a conflict clause',
    async run(context) {
      const db = await context.open(await context.path('insert'), {
        version: 1,
        // A space, a keyword and a double quote in the names each break an insert that does not
        // quote them properly.
        onCreate: (tx) =>
          tx.execute(
            'CREATE TABLE "odd table" ("order" INTEGER UNIQUE, "say ""hi""" TEXT, plain TEXT DEFAULT \'d\')',
          ),
      });
      // A key with the value undefined still names its column and stores null, so the default 'd'
      // does not apply. Only a column left out of the map gets its default, as the next insert
      // shows.
      check.equal(
        await db.insert('odd table', { order: 1, 'say "hi"': 'x', plain: undefined }),
        1,
        'id',
      );
      // An empty map is still a row, with every column at its default.
      check.equal(await db.insert('odd table', {}), 2, 'id of defaults');
      // With no conflict clause the repeated 1 is an error; the row is neither ignored nor
      // replaced.
      await check.rejects(
        db.insert('odd table', { order: 1 }),
        SqliteUniqueViolationError,
        'duplicate',
      );
      await check.rejects(db.insert('missing', { a: 1 }), SqliteDatabaseError, 'missing table');
      check.equal(
        await db.rawQuery('SELECT * FROM "odd table"'),
        [
          { order: 1, 'say "hi"': 'x', plain: null },
          { order: null, 'say "hi"': null, plain: 'd' },
        ],
        'rows',
      );
    },
  },
  {
    name: 'rawQuery gives maps in order, rawQueryValues the same rows as arrays, and none for a statement without rows',
    async run(context) {
      const db = await withItems(context, 'a', 'b', 'c');
      // Descending order differs from the order of insertion, so the result shows that the order
      // of the query is kept: ids 3 and 2 for an id above 1.
      const query = 'SELECT id, name FROM item WHERE id > ? ORDER BY id DESC';
      check.equal(
        await db.rawQuery(query, [1]),
        [
          { id: 3, name: 'c' },
          { id: 2, name: 'b' },
        ],
        'rows',
      );
      check.equal(
        await db.rawQueryValues(query, [1]),
        [
          [3, 'c'],
          [2, 'b'],
        ],
        'values',
      );
      // A statement that returns no rows still runs when sent as a query, so this table and the
      // one in the next check need different names.
      check.equal(
        await db.rawQueryValues('CREATE TABLE other2 (x)'),
        [],
        'values of a schema statement',
      );
      check.equal(await db.rawQuery('CREATE TABLE other (x)'), [], 'a schema statement');
      // An object has room for one value per name, and the last column wins.
      check.equal(await db.rawQuery('SELECT 1 AS a, 2 AS a'), [{ a: 2 }], 'a repeated name');
      // Plain assignment to __proto__ would reach the prototype setter, which ignores a number,
      // and the column would be lost. It has to become an own property while the row stays an
      // ordinary object.
      const [row] = await db.rawQuery('SELECT 1 AS "__proto__"');
      check.equal(
        [Object.keys(row ?? {}), Object.getPrototypeOf(row) === Object.prototype],
        [['__proto__'], true],
        'a column named __proto__',
      );
      // A comment after the semicolon is not a second statement and must not be refused as one.
      await db.execute('CREATE TABLE noted (x); -- a trailing comment');
    },
  },
  {
    name: 'a text of more than one statement is refused and nothing of it runs',
    async run(context) {
      const db = await withItems(context);
      await check.rejects(
        db.execute("INSERT INTO item (name) VALUES ('a'); INSERT INTO item (name) VALUES ('b')"),
        SqliteAccessError,
        'two statements',
      );
      // The first of the two inserts is valid on its own, so an empty table shows that the text
      // was refused as a whole.
      check.equal(await names(db), [], 'rows');
    },
  },
  {
    name: 'failures are classified',
    async run(context) {
      const db = await withItems(context, 'a');
      const insert = 'INSERT INTO item (id, name) VALUES (?, ?)';
      // Each entry is a statement already issued, the code it must fail with and whether it counts
      // as a unique violation. [9, 'a'] clashes only on the name and [1, 'b'] only on the id; both
      // count, while the missing name in [2, null] does not.
      const cases: [Promise<unknown>, string, boolean][] = [
        [db.rawInsert(insert, [9, 'a']), 'SQLITE_CONSTRAINT_UNIQUE', true],
        [db.rawInsert(insert, [1, 'b']), 'SQLITE_CONSTRAINT_PRIMARYKEY', true],
        [db.rawInsert(insert, [2, null]), 'SQLITE_CONSTRAINT_NOTNULL', false],
        [db.rawQuery('SELEC 1'), 'SQLITE_ERROR', false],
        [db.rawQuery('SELECT * FROM missing'), 'SQLITE_ERROR', false],
      ];
      for (const [promise, code, unique] of cases) {
        const error = await check.rejects(promise, SqliteDatabaseError, code);
        check.equal(
          [error.code, error instanceof SqliteUniqueViolationError],
          [code, unique],
          code,
        );
      }
      // SQLite itself reads a parameter left unbound as null, so a wrong number of arguments has
      // to be caught above it, and it counts as a misuse of the layer rather than a database
      // failure.
      await check.rejects(db.rawQuery('SELECT ?, ?', [1]), SqliteAccessError, 'too few arguments');
      await check.rejects(db.rawQuery('SELECT ?', [1, 2]), SqliteAccessError, 'too many arguments');
    },
  },
  {
    name: 'a transaction commits when its action resolves and rolls back when it rejects',
    async run(context) {
      const db = await withItems(context);
      const result = await db.transaction(async (tx) => {
        await tx.rawInsert('INSERT INTO item (name) VALUES (?)', ['a']);
        return 'done';
      });
      check.equal(result, 'done', 'result');
      const failure = new Error('action failed');
      const error = await check.rejects(
        db.transaction(async (tx) => {
          await tx.rawInsert('INSERT INTO item (name) VALUES (?)', ['b']);
          throw failure;
        }),
        Error,
        'failing action',
      );
      check.equal(error === failure, true, 'the action error itself reaches the caller');
      await db.transaction(async (tx) => {
        await tx.rawInsert('INSERT INTO item (name) VALUES (?)', ['c']);
        // A failed statement undoes only itself. As the action catches the error and resolves, the
        // transaction still commits, with the first 'c' in it.
        await check.rejects(
          tx.rawInsert('INSERT INTO item (name) VALUES (?)', ['c']),
          SqliteUniqueViolationError,
          'dup',
        );
      });
      check.equal(await names(db), ['a', 'c'], 'rows');
    },
  },
  {
    name: 'a transaction inside a transaction is a savepoint',
    async run(context) {
      const db = await withItems(context);
      const insert = (tx: SqliteTransaction, name: string) =>
        tx.rawInsert('INSERT INTO item (name) VALUES (?)', [name]);
      await db.transaction(async (tx) => {
        await insert(tx, 'a');
        // Only the savepoint is rolled back: 'undone' goes, 'a' stays, and the outer transaction
        // can carry on because the rejection is caught here.
        await check.rejects(
          tx.transaction(async (sp) => {
            await insert(sp, 'undone');
            throw new Error('inner failed');
          }),
          Error,
          'inner',
        );
        await tx.transaction(async (sp) => {
          await insert(sp, 'b');
          // A third level, so savepoints nest in each other and not just in the transaction.
          await sp.transaction((deeper) => insert(deeper, 'c'));
        });
      });
      await check.rejects(
        db.transaction(async (tx) => {
          // The savepoint ends well and is released, yet its row still depends on the outer
          // transaction and goes when that one fails.
          await tx.transaction((sp) => insert(sp, 'released, then undone'));
          throw new Error('outer failed');
        }),
        Error,
        'outer',
      );
      check.equal(await names(db), ['a', 'b', 'c'], 'rows');
    },
  },
  {
    name: 'statements run one at a time in issue order; the database waits for a running transaction',
    async run(context) {
      const db = await withItems(context);
      const insert = 'INSERT INTO item (name) VALUES (?)';
      // The four inserts are issued without waiting for one another, so ids 1 to 4 in the order of
      // the names show that none overtook another.
      const ids = await Promise.all(
        ['a', 'b', 'c', 'd'].map((name) => db.rawInsert(insert, [name])),
      );
      check.equal(ids, [1, 2, 3, 4], 'ids in issue order');

      // A promise runs its executor at once, so release is set by the time it is used; the
      // compiler cannot see that, hence the exclamation mark. The gate keeps the transaction open
      // between its two inserts for as long as the case needs.
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      let inserted!: () => void;
      const firstInserted = new Promise<void>((resolve) => (inserted = resolve));
      const running = db.transaction(async (tx) => {
        await tx.rawInsert(insert, ['e']);
        inserted();
        await gate;
        await tx.rawInsert(insert, ['f']);
      });
      // Once this resolves, the transaction is known to have begun and written 'e'; a query issued
      // sooner would prove less.
      await firstInserted;
      let seen: unknown;
      // seen is filled only when the query finishes, so it can be inspected without awaiting the
      // query, which would hang while the gate is shut.
      const counted = db.rawQuery('SELECT count(*) AS n FROM item').then((rows) => (seen = rows));
      await ticks();
      check.equal(seen, undefined, 'the query before the transaction ends');
      release();
      await running;
      // Four rows from before plus 'e' and 'f': a count of 5 would mean that the query ran in the
      // middle of the transaction.
      check.equal(await counted, [{ n: 6 }], 'the query after the transaction');

      let queued: Promise<unknown> | undefined;
      await db.transaction(async (tx) => {
        // The action resolves without awaiting its insert. Ending the transaction refuses new work
        // but drains what was already issued before the commit, so this becomes the seventh row.
        queued = tx.rawInsert(insert, ['queued, not awaited']);
      });
      await queued;
      check.equal((await names(db)).length, 7, 'work queued in a transaction belongs to it');
    },
  },
  {
    name: 'an ended transaction and a closed database refuse work; close waits for queued work',
    async run(context) {
      const db = await withItems(context);
      let leaked: SqliteTransaction | undefined;
      await db.transaction(async (tx) => {
        leaked = tx;
      });
      // The executor outlived its transaction. Had it been allowed to run, its statement would
      // have taken effect outside any transaction, so it is refused, and so is a nested one.
      await check.rejects(leaked!.rawQuery('SELECT 1'), SqliteAccessError, 'ended transaction');
      await check.rejects(
        leaked!.transaction(async () => undefined),
        SqliteAccessError,
        'ended transaction',
      );
      const queued = db.rawQuery('SELECT 1 AS one');
      // close marks the database closed at once but takes its turn in the lane to close the
      // connection, so isOpen is already false while the earlier query still gets its row.
      const closing = db.close();
      check.equal(db.isOpen, false, 'isOpen while closing');
      check.equal(await queued, [{ one: 1 }], 'work queued before close');
      await closing;
      await check.rejects(db.rawQuery('SELECT 1'), SqliteAccessError, 'closed database');
      await check.rejects(
        db.transaction(async () => undefined),
        SqliteAccessError,
        'closed database',
      );
    },
  },
  {
    name: 'inTransaction tells the database from its transactions and savepoints',
    async run(context) {
      const db = await withItems(context);
      // The action's result becomes that of the transaction, which carries both flags out to be
      // compared with the database's own.
      const seen = await db.transaction(async (tx) => [
        tx.inTransaction,
        await tx.transaction(async (sp) => sp.inTransaction),
      ]);
      check.equal([db.inTransaction, ...seen], [false, true, true], 'inTransaction');
    },
  },
  {
    name: 'a declared foreign key is not enforced',
    async run(context) {
      const db = await context.open(await context.path('keys'), {
        version: 1,
        onCreate: async (tx) => {
          await tx.execute('CREATE TABLE parent (id TEXT PRIMARY KEY)');
          await tx.execute(
            'CREATE TABLE child (id TEXT PRIMARY KEY, FOREIGN KEY (id) REFERENCES parent (id))',
          );
        },
      });
      // parent is empty, so this insert succeeds only with enforcement off. SQLite sets that per
      // connection, so every backend has to settle it the same way. The id is 1 because a table
      // with a TEXT key still has row ids.
      check.equal(await db.insert('child', { id: 'orphan' }), 1, 'orphan row id');
    },
  },
  {
    name: 'deleted content is overwritten, in the file and in a file attached to it',
    async run(context) {
      const db = await withItems(context);
      check.equal(await db.rawQuery('PRAGMA secure_delete'), [{ secure_delete: 1 }], 'main');
      // The setting is kept for each attached file separately, so the one on the main file proves
      // nothing about this one.
      await db.execute('ATTACH DATABASE ? AS other', [await context.path('other')]);
      check.equal(
        await db.rawQuery('PRAGMA other.secure_delete'),
        [{ secure_delete: 1 }],
        'attached',
      );
      await db.execute('DETACH DATABASE other');
    },
  },
  {
    name: 'a second connection prepares a file that the open attaches, copies and detaches',
    async run(context) {
      const sourcePath = await context.path('source');
      const db = await context.open(await context.path('target'), {
        version: 1,
        onCreate: async (tx) => {
          await tx.execute(itemTable);
          // Opened through the factory and not through the context, as the callback closes it
          // itself before the file is attached. The target is inside its exclusive transaction
          // meanwhile, so a backend must manage two open connections at once.
          const source = await context.factory.openDatabase(sourcePath, {
            version: 32,
            onCreate: async (sourceTx) => {
              await sourceTx.execute('CREATE TABLE ItemV2 (id INTEGER PRIMARY KEY, name TEXT)');
              await sourceTx.insert('ItemV2', { id: 7, name: 'old' });
              await sourceTx.insert('ItemV2', { id: 9, name: 'older' });
            },
          });
          await source.close();
          check.equal(await tx.rawQuery('ATTACH DATABASE ? AS SOURCE', [sourcePath]), [], 'attach');
          await tx.rawInsert(
            'INSERT OR REPLACE INTO item (id, name) SELECT id, name FROM SOURCE.ItemV2',
          );
          const [row] = await tx.rawQuery('SELECT * FROM SOURCE.ItemV2 WHERE id = ?', [9]);
          // A row that was read can serve as the map for an insert; the keys after the spread
          // replace its id and name, leaving 10 and 'copied'.
          await tx.insert('item', { ...row, id: 10, name: 'copied' });
          // SQLite keeps a schema read inside a transaction locked until the transaction ends.
          const locked = await check.rejects(
            tx.rawQuery("DETACH DATABASE 'SOURCE'"),
            SqliteDatabaseError,
            'detach',
          );
          check.equal(locked.message, 'database SOURCE is locked', 'detach inside the transaction');
        },
      });
      // The ids are 7, 9 and 10, which gives this order.
      check.equal(await names(db), ['old', 'older', 'copied'], 'rows');
      // The attachment belongs to the connection and outlasts the commit, and the lock on its
      // schema ended with the transaction, so now the same statement succeeds.
      check.equal(await db.rawQuery("DETACH DATABASE 'SOURCE'"), [], 'detach after the open');
      await check.rejects(
        db.rawQuery("DETACH DATABASE 'SOURCE'"),
        SqliteDatabaseError,
        'nothing attached',
      );
    },
  },
  {
    name: 'onOpen runs on every open once the version is committed, and its failure fails the open',
    async run(context) {
      const sourcePath = await context.path('attached');
      await (
        await context.open(sourcePath, { version: 1, onCreate: (tx) => tx.execute(itemTable) })
      ).close();
      const path = await context.path('opened');
      const seen: unknown[] = [];
      const db = await context.open(path, {
        version: 1,
        onCreate: async (tx) => {
          await tx.execute('ATTACH DATABASE ? AS SOURCE', [sourcePath]);
          // Reading from the attached file loads its schema and so locks it until the commit; that
          // leaves onOpen as the first place where it can be detached.
          await tx.rawQuery('SELECT * FROM SOURCE.item');
        },
        onOpen: async (opened) => {
          // inTransaction is false and the version already reads 1, so onOpen gets the database
          // itself after the commit.
          seen.push(opened.inTransaction, (await opened.rawQuery('PRAGMA user_version'))[0]);
          await opened.execute('DETACH DATABASE SOURCE');
        },
      });
      check.equal(seen, [false, { user_version: 1 }], 'onOpen after the commit');
      // One entry is the main file alone, so the detach in onOpen took effect.
      check.equal((await db.rawQuery('PRAGMA database_list')).length, 1, 'detached');
      await db.close();

      const failure = new SqliteAccessError('onOpen failed');
      const refused = await check.rejects(
        context.factory.openDatabase(path, { version: 1, onOpen: () => Promise.reject(failure) }),
        SqliteAccessError,
        'failing onOpen',
      );
      check.equal(refused, failure, 'the failure of onOpen');
      // A failing onOpen closes the connection but cannot undo the version committed before it, so
      // the file opens again at 1.
      const again = await context.open(path, { version: 1 });
      check.equal(
        await again.rawQuery('PRAGMA user_version'),
        [{ user_version: 1 }],
        'version kept',
      );
    },
  },
];

/** Runs one case against a target, closing every database the case left open. */
export async function runContractCase(
  contractCase: ContractCase,
  target: ContractTarget,
): Promise<void> {
  const { factory, prefix } = target;
  const opened: SqliteDatabase[] = [];
  const context: CaseContext = {
    factory,
    async path(name) {
      // Asking for the folder each time also lets the factory create it before the first file is
      // opened.
      return factory.joinPath(await factory.databasesPath(), `${prefix}${name}.db`);
    },
    async open(path, options) {
      const db = await factory.openDatabase(path, options);
      // Recorded only once the open has succeeded; an open that fails closes its own connection.
      opened.push(db);
      return db;
    },
  };
  try {
    await contractCase.run(context);
  } finally {
    // allSettled waits for every close and swallows their failures, so one that fails neither
    // keeps the others open nor replaces the error of the case. Databases the case closed itself
    // are left out.
    await Promise.allSettled(opened.filter((db) => db.isOpen).map((db) => db.close()));
  }
}
