/*
 * Checks that children fill rows in order, a short last row is not padded, and none give no rows.
 */
import { describe, expect, it } from 'vitest';
import { gridRows } from './simple_grid_rows';

describe('gridRows', () => {
  it.each([
    [
      [1, 2, 3, 4, 5],
      [[1, 2], [3, 4], [5]],
    ],
    [
      [1, 2, 3, 4],
      [
        [1, 2],
        [3, 4],
      ],
    ],
    [[], []],
  ])('puts %j in rows %j', (children, rows) => expect(gridRows(children, 2)).toEqual(rows));
});
