import { Typography } from '@mui/material';
import type { ComponentType, ReactNode } from 'react';
import { VISUALLY_HIDDEN } from '../../components/visually_hidden';
import { onFirstUse } from '../app/on_first_use';
import type { MainTabIcon } from './main_tabs';

const InsightTabPage = onFirstUse(async () => (await import('../insight/insight_tab')).InsightTab);
const MyHealthPage = onFirstUse(
  async () => (await import('../personalization/personalize_tab')).PersonalizationSection,
);

const HistoryTab = onFirstUse(async () => (await import('../history/history_tab')).HistoryTab);
const LearnTab = onFirstUse(async () => (await import('../learn/learn_tab_page')).LearnTabPage);

/** A built tab under its heading, which its own controls stand in for on screen. */
function headed(Page: ComponentType): (label: string) => ReactNode {
  return function HeadedTab(label) {
    return (
      <>
        <Typography component="h1" sx={VISUALLY_HIDDEN}>
          {label}
        </Typography>
        <Page />
      </>
    );
  };
}

/**
 * The page under each bottom-bar item but home, by the item's icon (the personalize tab is
 * either the learn tab or My Health), each loaded when first shown.
 */
const TAB_PAGES: Record<Exclude<MainTabIcon, 'home'>, (label: string) => ReactNode> = {
  history: headed(HistoryTab),
  learn: () => <LearnTab />,
  myHealth: () => <MyHealthPage />,
  insight: () => <InsightTabPage />,
};

export function tabPage(icon: Exclude<MainTabIcon, 'home'>, label: string): ReactNode {
  return TAB_PAGES[icon](label);
}
