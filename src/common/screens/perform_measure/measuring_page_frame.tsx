import { Box } from '@mui/material';
import { blueGrey } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { PageAppBar } from '../../components/page_frame';
import { useUprightPage } from '../../state_view/use_upright_page';

/**
 * The frame of both blood-pressure measuring pages: the title bar, whose back arrow asks the
 * page's back handler, over a full-height column on the light blue-grey ground. The pages stay
 * upright while shown, where the platform allows it.
 */
export function MeasuringPageFrame({ title, children }: { title: string; children: ReactNode }) {
  useUprightPage(true);
  return (
    <Box
      component="main"
      aria-label={title}
      sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: blueGrey[50] }}
    >
      <PageAppBar title={title} titleSize={18} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: '8px' }}>
        {children}
      </Box>
    </Box>
  );
}
