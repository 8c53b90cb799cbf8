import type { V1Table } from './v1_layout';

/** The schema name under which the earlier file, or what could be read of it, is attached. */
export const sourceAlias = 'SOURCE';

/** The alias every copy gives the table it reads, which the SQL of `SourceTable.read` names. */
export const rowAlias = 's';

/** Names that reach a table's row id, unless a column of the table takes the name. */
export const rowIdNames = ['_rowid_', 'rowid', 'oid'];

/**
 * One table of the attached earlier file as the copies read it: the columns of the earlier
 * layout, each read from the file's own column or, where the file lacks it, as the default its
 * version-32 step would have given it. Every name in this SQL comes from the layout, never
 * from the file.
 */
export class SourceTable {
  private readonly reads: ReadonlyMap<string, string>;

  constructor(
    /** The layout's table. */
    readonly layout: V1Table,
    /** The columns that the file's table has, by the names of the layout. */
    present: ReadonlySet<string>,
    /** What reaches the file's row id; undefined for a table without one. */
    readonly rowId: string | undefined,
    /** Whether `localId` is the file's row id, as the earlier layout makes it: unique integers. */
    readonly localIdIsRowId: boolean,
  ) {
    this.reads = new Map(
      layout.columns.map((column) => [
        column.name,
        present.has(column.name) ? `${rowAlias}.${column.name}` : column.defaultValue,
      ]),
    );
  }

  /** "SOURCE." + the table's name: what the copies read and the log lines name. */
  get name(): string {
    return `${sourceAlias}.${this.layout.name}`;
  }

  get columns(): string[] {
    return this.layout.columns.map((column) => column.name);
  }

  /** The SQL that reads the column in a statement over `name AS s`; NULL for one the layout lacks. */
  read(column: string): string {
    return this.reads.get(column) ?? 'NULL';
  }

  /** The table of a file that has the layout whole: a copy made of the layout's own statements. */
  static ofLayout(layout: V1Table): SourceTable {
    const rowId = layout.rowIdColumn ?? rowIdNames[0]!;
    return new SourceTable(
      layout,
      new Set(layout.columns.map((column) => column.name)),
      rowId,
      layout.rowIdColumn === 'localId',
    );
  }
}
