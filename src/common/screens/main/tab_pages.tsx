import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { onFirstUse } from '../app/on_first_use';
import type { MainTabIcon } from './main_tabs';

const MyHealthPage = onFirstUse(
  async () => (await import('../personalization/personalize_tab')).PersonalizationSection,
);

/** A tab still to be built: its heading alone. */
function pendingTab(label: string): ReactNode {
  return (
    <Box sx={{ p: 2 }}>
      <Typography component="h1" variant="h5">
        {label}
      </Typography>
    </Box>
  );
}

/**
 * The page under each bottom-bar item but home, by the item's icon (the personalize tab is
 * either the learn tab or My Health). Building one replaces its row by the page, which puts its
 * own heading first.
 */
const TAB_PAGES: Record<Exclude<MainTabIcon, 'home'>, (label: string) => ReactNode> = {
  history: pendingTab,
  learn: pendingTab,
  myHealth: () => <MyHealthPage />,
  insight: pendingTab,
};

export function tabPage(icon: Exclude<MainTabIcon, 'home'>, label: string): ReactNode {
  return TAB_PAGES[icon](label);
}
