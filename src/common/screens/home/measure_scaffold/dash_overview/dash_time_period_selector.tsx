/*
 * Lets the patient choose the period that a dashboard card or graph covers. DashTimePeriodSelector
 * turns the period list into labelled toggle items and reports each choice by its mode, and
 * PeriodColumn places it above the caller's content. The current choice is not passed in, so the
 * caller's own starting mode has to match initialDashPeriod for the same graph flag.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { ElevatedToggleMenu } from '../../../../components/elevated_toggle_menu';
import { useCommonTexts } from '../../../../l10n/use_common_texts';
import type { ButtonStyle } from '../../../../orva_config/button_style';
import {
  dashPeriodItems,
  initialDashPeriod,
  type DashTimePeriodSelectorMode,
} from '../../dash_period';

const PERIOD_STYLE: ButtonStyle = { textStyle: { size: 17 } };

/** "Latest" and the 3-, 7- and 30-day averages; above a graph only the averages. */
export function DashTimePeriodSelector({
  onChanged,
  graph,
}: {
  onChanged: (mode: DashTimePeriodSelectorMode) => void;
  graph: boolean;
}) {
  const texts = useCommonTexts();
  // An item without days is the latest reading; one with 3 days gets daysAverageLabel('3').
  const items = dashPeriodItems(graph).map((item) => ({
    value: item.mode,
    label: item.days === undefined ? texts.latestLabel : texts.daysAverageLabel(String(item.days)),
  }));
  // The child selector stretches the toggle menu through its radiogroup role, so it needs that
  // role on the menu's outermost element.
  return (
    <Box sx={{ display: 'flex', '& > [role=radiogroup]': { flex: 1, display: 'flex' } }}>
      <ElevatedToggleMenu
        label={texts.appShellPeriodLabel}
        items={items}
        initialValue={initialDashPeriod(graph)}
        onChanged={onChanged}
        style={PERIOD_STYLE}
        height={40}
      />
    </Box>
  );
}

/** An overview's column: the period selector over what the overview shows for the period. */
export function PeriodColumn({
  graph,
  expand,
  onPeriod,
  children,
}: {
  graph: boolean;
  expand: boolean;
  onPeriod: (mode: DashTimePeriodSelectorMode) => void;
  children: ReactNode;
}) {
  // Without expand the column is as high as its content; with it, it takes the free space of a
  // flex parent.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        ...(expand ? { flex: 1, height: '100%' } : {}),
      }}
    >
      <DashTimePeriodSelector graph={graph} onChanged={onPeriod} />
      <Box sx={{ height: 12 }} />
      {children}
    </Box>
  );
}
