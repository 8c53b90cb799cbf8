import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { SelectedProfileBannerScaffold } from '../../components/profile/selected_profile_banner';
import { useUprightPage } from '../../state_view/use_upright_page';

/**
 * The frame of both blood-pressure measuring pages: the title bar, whose back arrow asks the
 * page's back handler, and the banner of the profile the readings go to, over a column of the
 * window's height. The pages stay upright while shown, where the platform allows it.
 */
export function MeasuringPageFrame({ title, children }: { title: string; children: ReactNode }) {
  useUprightPage(true);
  return (
    <SelectedProfileBannerScaffold title={title} fill>
      {/* Held sideways where the browser keeps the orientation, the page scrolls rather than
          squeezing what it shows. */}
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          px: '8px',
        }}
      >
        {children}
      </Box>
    </SelectedProfileBannerScaffold>
  );
}
