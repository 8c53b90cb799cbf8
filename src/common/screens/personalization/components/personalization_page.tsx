import { Stack } from '@mui/material';
import type { ReactNode } from 'react';
import { PageFrame } from '../../../components/page_frame';
import { PersonalizationBreadcrumbs } from './personalization_breadcrumbs';
import { PersonalizationHeader } from './personalization_header';

/**
 * A page of My Health under the brand's app bar: where it sits, its heading, then its content in
 * one centred column.
 */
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
    <PageFrame title={title} brandTitle>
      <Stack spacing={2} sx={{ maxWidth: 600, mx: 'auto', p: 2 }}>
        <PersonalizationBreadcrumbs crumbs={crumbs} underlineFirst={underlineFirst} />
        <PersonalizationHeader text={title} size={headingSize} focusable />
        {children}
      </Stack>
    </PageFrame>
  );
}
