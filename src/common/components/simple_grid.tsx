/*
 * Lays children out as a column of flex rows, cut by gridRows, with the divider before each row
 * but the first.
 */
import { Box } from '@mui/material';
import { Fragment, type ReactNode } from 'react';
import { gridRows } from './simple_grid_rows';

/** Equal-width cells in rows, with `divider` between consecutive rows. */
export function SimpleGrid({
  columns,
  children,
  divider,
}: {
  columns: number;
  children: readonly ReactNode[];
  divider: ReactNode;
}) {
  // Five children in two columns give rows of 2, 2 and 1, and the lone last cell stretches across
  // the full width.
  const rows = gridRows(children, columns);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {rows.map((row, r) => (
        <Fragment key={r}>
          {r > 0 && divider}
          <Box sx={{ display: 'flex' }}>
            {row.map((child, c) => (
              <Box key={c} sx={{ flex: '1 1 0', minWidth: 0 }}>
                {child}
              </Box>
            ))}
          </Box>
        </Fragment>
      ))}
    </Box>
  );
}
