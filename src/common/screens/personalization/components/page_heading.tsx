import { Typography } from '@mui/material';
import { PersonalizationBreadcrumbs } from './personalization_breadcrumbs';

/** The breadcrumb line and the heading every step of the My Health pages opens with. */
export function PageHeading({
  crumbs,
  title,
  size = 25,
  underlineFirst = false,
}: {
  crumbs: readonly string[];
  title: string;
  size?: number;
  underlineFirst?: boolean;
}) {
  return (
    <>
      <PersonalizationBreadcrumbs crumbs={crumbs} underlineFirst={underlineFirst} />
      <Typography component="h2" tabIndex={-1} sx={{ fontSize: size, textAlign: 'center' }}>
        {title}
      </Typography>
    </>
  );
}
