import { Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { PageFrame } from '../../../components/page_frame';
import { PersonalizationBreadcrumbs } from './personalization_breadcrumbs';
import { scaledPx } from '../../../components/text_scaler';

/** A page of My Health: where it sits, its heading, then its content in one centred column. */
export function PersonalizationPage({
  title,
  crumbs,
  underlineFirst = false,
  headingSize = 25,
  children,
}: {
  title: string;
  crumbs: readonly string[];
  underlineFirst?: boolean;
  headingSize?: number;
  children: ReactNode;
}) {
  return (
    <PageFrame title={title}>
      <Stack spacing={2} sx={{ maxWidth: 600, mx: 'auto', p: 2 }}>
        <PersonalizationBreadcrumbs crumbs={crumbs} underlineFirst={underlineFirst} />
        <Typography
          component="h2"
          tabIndex={-1}
          sx={{ fontSize: scaledPx(headingSize), textAlign: 'center' }}
        >
          {title}
        </Typography>
        {children}
      </Stack>
    </PageFrame>
  );
}
