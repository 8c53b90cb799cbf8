import type { SqliteFactory } from '../platform/sqlite/sqlite_factory';
import { createV1Db, v1DbVersion } from './v1_db_schema';

/** A column of the earlier layout, with the SQL of its default (NULL when it has none). */
export interface V1Column {
  readonly name: string;
  readonly defaultValue: string;
}

/** A table of the earlier layout: its columns in order, and the statement that creates it. */
export interface V1Table {
  readonly name: string;
  readonly columns: readonly V1Column[];
  /** The column that is the table's row id (declared INTEGER PRIMARY KEY), if one is. */
  readonly rowIdColumn: string | undefined;
  readonly create: string;
}

/**
 * The tables that the earlier schema's 32 steps leave in a file, read from a database built by
 * those steps in memory. The copies read an earlier file as this layout has it: the file itself
 * is never brought to it, since it must keep its bytes.
 */
export class V1Layout {
  private constructor(private readonly byName: ReadonlyMap<string, V1Table>) {}

  static async build(sqlite: SqliteFactory): Promise<V1Layout> {
    const db = await sqlite.openDatabase(':memory:', {
      version: v1DbVersion,
      onCreate: createV1Db,
    });
    try {
      const tables = await db.rawQuery(
        "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
      );
      const byName = new Map<string, V1Table>();
      for (const table of tables) {
        const name = String(table['name']);
        const columns = await db.rawQuery(
          'SELECT name, type, pk, dflt_value FROM pragma_table_info(?) ORDER BY cid',
          [name],
        );
        const keys = columns.filter((column) => column['pk'] !== 0);
        const rowId =
          keys.length === 1 && String(keys[0]!['type']).toUpperCase() === 'INTEGER'
            ? String(keys[0]!['name'])
            : undefined;
        byName.set(name.toLowerCase(), {
          name,
          create: String(table['sql']),
          rowIdColumn: rowId,
          columns: columns.map((column) => ({
            name: String(column['name']),
            defaultValue: column['dflt_value'] === null ? 'NULL' : String(column['dflt_value']),
          })),
        });
      }
      return new V1Layout(byName);
    } finally {
      await db.close();
    }
  }

  get tables(): readonly V1Table[] {
    return [...this.byName.values()];
  }

  /** The table of that name (SQLite's names ignore case), if the layout has one. */
  table(name: string): V1Table | undefined {
    return this.byName.get(name.toLowerCase());
  }
}
