import { Card, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';

/**
 * The profile page's card frame, grey and raised; a padded one keeps 15 logical pixels either
 * side and 5 above and below. With a label it is a region of the page.
 */
export function ProfileCard({
  padded,
  label,
  sx = [],
  children,
}: {
  padded: boolean;
  label?: string;
  sx?: SxProps<Theme>;
  children?: ReactNode;
}) {
  return (
    <Card
      elevation={6}
      {...(label === undefined ? {} : { component: 'section', 'aria-label': label })}
      sx={[
        { bgcolor: 'grey.100' },
        padded && { px: '15px', py: '5px' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Card>
  );
}
