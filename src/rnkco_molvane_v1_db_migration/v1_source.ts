import type { SqliteExecutor } from '../platform/sqlite/sqlite_database';
import { rowIdNames, SourceTable, sourceAlias } from './source_table';
import { v1DbVersion } from './v1_db_schema';
import type { V1Layout, V1Table } from './v1_layout';

/**
 * Written into the earlier file once its rows are in a committed local database, so that a
 * local database created again (after it was removed) does not bring them back a second time.
 */
export const migratedMarker = 'MigratedToCurrentEdition';

/** An earlier table the copies pass over: the file lacks it, or holds something else under its name. */
export type SkippedTable =
  { readonly kind: 'missing' } | { readonly kind: 'not a table'; readonly type: string };

/** What the attached earlier file holds: its version, its marker and its tables. */
export class V1Source {
  private constructor(
    readonly version: number,
    readonly marked: boolean,
    private readonly tables: ReadonlyMap<string, SourceTable | SkippedTable>,
  ) {}

  /**
   * Reads the file's schema, and the layout only for a file to copy: one migrated before, or
   * one of a later edition, has no tables to read. Within a transaction this is the first read
   * of the file, so it holds the file's lock from here on: a file another program holds locked
   * fails here, before anything is copied.
   */
  static async read(db: SqliteExecutor, layoutOf: () => Promise<V1Layout>): Promise<V1Source> {
    const [row] = await db.rawQuery(`PRAGMA ${sourceAlias}.user_version`);
    const version = Number(row?.['user_version'] ?? 0);
    const listed = await db.rawQuery(
      'SELECT name, type, wr FROM pragma_table_list WHERE schema = ?',
      [sourceAlias],
    );
    const kinds = new Map(listed.map((entry) => [String(entry['name']).toLowerCase(), entry]));
    const marked = kinds.has(migratedMarker.toLowerCase());
    const tables = new Map<string, SourceTable | SkippedTable>();
    if (marked || version > v1DbVersion) return new V1Source(version, marked, tables);
    for (const table of (await layoutOf()).tables) {
      const found = kinds.get(table.name.toLowerCase());
      if (found === undefined) {
        tables.set(table.name, { kind: 'missing' });
      } else if (found['type'] !== 'table') {
        tables.set(table.name, { kind: 'not a table', type: String(found['type']) });
      } else {
        tables.set(table.name, await V1Source.tableOf(db, table, found['wr'] !== 0));
      }
    }
    return new V1Source(version, marked, tables);
  }

  /** The file as the layout has it whole: what a copy in memory of its readable rows holds. */
  static ofLayout(layout: V1Layout): V1Source {
    return new V1Source(
      0,
      false,
      new Map(layout.tables.map((table) => [table.name, SourceTable.ofLayout(table)])),
    );
  }

  table(name: string): SourceTable | SkippedTable | undefined {
    return this.tables.get(name);
  }

  /** The earlier tables the file holds as tables. */
  get readable(): SourceTable[] {
    return [...this.tables.values()].filter((table) => table instanceof SourceTable);
  }

  /** The earlier tables the file lacks or holds as something else, each once. */
  get skipped(): [string, SkippedTable][] {
    return [...this.tables].flatMap(([name, table]) =>
      table instanceof SourceTable ? [] : [[name, table] as [string, SkippedTable]],
    );
  }

  private static async tableOf(
    db: SqliteExecutor,
    table: V1Table,
    withoutRowId: boolean,
  ): Promise<SourceTable> {
    const info = await db.rawQuery('SELECT name, type, pk FROM pragma_table_info(?, ?)', [
      table.name,
      sourceAlias,
    ]);
    const own = new Map(info.map((column) => [String(column['name']).toLowerCase(), column]));
    const present = new Set(
      table.columns.map((column) => column.name).filter((name) => own.has(name.toLowerCase())),
    );
    const keys = info.filter((column) => column['pk'] !== 0);
    const localId = own.get('localid');
    const localIdIsRowId =
      !withoutRowId &&
      keys.length === 1 &&
      localId !== undefined &&
      localId['pk'] !== 0 &&
      String(localId['type']).toUpperCase() === 'INTEGER';
    const rowId = withoutRowId
      ? undefined
      : localIdIsRowId
        ? 'localId'
        : rowIdNames.find((name) => !own.has(name));
    return new SourceTable(table, present, rowId, localIdIsRowId);
  }
}
