import { Box, Typography } from '@mui/material';
import { Fragment } from 'react';
import { scaledPx, TextScaler } from '../../../components/text_scaler';

/**
 * Where a My Health page sits, as one line; the pages entered from a card underline the card's
 * crumb.
 */
export function PersonalizationBreadcrumbs({
  crumbs,
  underlineFirst = false,
}: {
  crumbs: readonly string[];
  underlineFirst?: boolean;
}) {
  if (crumbs.length === 0) return null;
  return (
    <TextScaler>
      <Typography component="p" sx={{ fontSize: scaledPx(16), whiteSpace: 'pre-wrap' }}>
        {crumbs.map((crumb, index) => (
          <Fragment key={index}>
            {index > 0 && (
              // The secondary text colour dims the separator and still reads against the page.
              <Box component="span" sx={{ color: 'text.secondary', fontWeight: 600 }}>
                {'  >  '}
              </Box>
            )}
            <Box
              component="span"
              sx={
                underlineFirst && index === 0
                  ? { color: 'common.black', textDecoration: 'underline' }
                  : undefined
              }
            >
              {crumb}
            </Box>
          </Fragment>
        ))}
      </Typography>
    </TextScaler>
  );
}
