import { Typography } from '@mui/material';

/** The breadcrumb line and the heading every step of the My Health pages opens with. */
export function PageHeading({
  crumbs,
  title,
  size = 25,
}: {
  crumbs: readonly string[];
  title: string;
  size?: number;
}) {
  return (
    <>
      <Typography component="p">{crumbs.join('  >  ')}</Typography>
      <Typography component="h2" tabIndex={-1} sx={{ fontSize: size, textAlign: 'center' }}>
        {title}
      </Typography>
    </>
  );
}
