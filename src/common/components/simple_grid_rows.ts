/** The children in rows of `columns`; a short last row shares the full width among its own. */
export function gridRows<T>(children: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let start = 0; start < children.length; start += columns) {
    rows.push(children.slice(start, start + columns));
  }
  return rows;
}
