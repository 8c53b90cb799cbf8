import { Box, Typography } from '@mui/material';
import { Fragment } from 'react';

/**
 * A measure as the profile shows it: each number in the title style, each unit after it in the
 * hint colour ("10 st. 4 lbs", "22.5 kg/m²").
 */
export function ProfileQuantity({ parts }: { parts: readonly (readonly [string, string])[] }) {
  return (
    <Typography component="span">
      {parts.map(([number, unit], i) => (
        <Fragment key={i}>
          {i > 0 && ' '}
          <Box component="span" sx={{ typography: 'subtitle1', fontWeight: 500 }}>
            {number}
          </Box>{' '}
          <Box component="span" sx={{ color: 'text.secondary' }}>
            {unit}
          </Box>
        </Fragment>
      ))}
    </Typography>
  );
}
