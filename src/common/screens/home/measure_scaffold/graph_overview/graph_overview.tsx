/*
 * Shows a vital's daily averages as a small graph card with its own period selector and a button
 * to the full-screen graph. GraphOverview holds the chosen mode and derives from it the day count
 * that drives both the title and the chart. VitalGraph asks the vital's entry for the model and
 * gives it to GenericGraph, while GraphOverviewWrapper only lays out the card.
 */
import OpenInFullIcon from '@mui/icons-material/OpenInFull';
import { Box, IconButton, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { scaledPx } from '../../../../components/text_scaler';
import { useCommonTexts } from '../../../../l10n/use_common_texts';
import { useNavigator } from '../../../../navigation/navigator';
import { dayCountOf, type DashTimePeriodSelectorMode } from '../../dash_period';
import { FullscreenGraph } from '../../graphs/fullscreen_graph';
import { GenericGraph } from '../../graphs/generic_graph';
import type { HomeVitalEntry } from '../../vital_tabs/home_vitals';
import { PeriodColumn } from '../dash_overview/dash_time_period_selector';
import { Logger } from '../../../../logging/logger';
import { runDetached } from '../../../../utils/uncaught_errors';

const log = Logger.getLogger('GraphOverview');

/**
 * The exact height of a card that does not expand and the least height of one that does.
 */
const CARD_HEIGHT = 270;

/** The graph's card: its title, the chart, and the button that opens it full screen. */
export function GraphOverviewWrapper({
  title,
  graph,
  onExpand,
  expand,
}: {
  title?: string;
  graph: ReactNode;
  onExpand: () => void;
  expand: boolean;
}) {
  const texts = useCommonTexts();
  // The title's right padding keeps long text clear of the button in the corner. The chart's box
  // has a minimum height of zero, so it can shrink to the space left instead of pushing past the
  // card.
  return (
    <Box
      sx={{
        position: 'relative',
        bgcolor: 'common.white',
        border: '1px solid',
        borderColor: 'fixed.cardBorder',
        borderRadius: '4px',
        display: 'flex',
        flexDirection: 'column',
        ...(expand ? { flex: '1 1 0', minHeight: CARD_HEIGHT } : { height: CARD_HEIGHT }),
      }}
    >
      {title !== undefined && (
        <Typography
          component="h3"
          sx={{ color: 'primary.main', fontSize: scaledPx(18), p: '8px', pr: '48px' }}
        >
          {title}
        </Typography>
      )}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{graph}</Box>
      <IconButton
        aria-label={texts.homeExpandGraphLabel}
        onClick={onExpand}
        sx={{ position: 'absolute', top: 0, right: 0 }}
      >
        <OpenInFullIcon />
      </IconButton>
    </Box>
  );
}

function VitalGraph({
  entry,
  days,
  unitCode,
}: {
  entry: HomeVitalEntry;
  days: number;
  unitCode: number | undefined;
}) {
  // The same day count goes to the model and the graph, so the averages and the time span drawn
  // agree.
  const model = entry.useGraphModel({ kind: 'dayAverages', days }, unitCode);
  return <GenericGraph model={model} days={days} overview />;
}

/** A vital's daily averages over 3, 7 or 30 days; its period is its own, starting at 3. */
export function GraphOverview({
  entry,
  unitCode,
  expand,
}: {
  entry: HomeVitalEntry;
  unitCode: number | undefined;
  expand: boolean;
}) {
  const texts = useCommonTexts();
  const navigator = useNavigator();
  // Has to match the selector's own start, initialDashPeriod(true), because the selector reports
  // only later changes.
  const [mode, setMode] = useState<DashTimePeriodSelectorMode>('three');
  const days = dayCountOf(mode);
  const title = entry.graphTitle(texts, days);
  // The full-screen graph receives just the tab; the period and unit code chosen here are not
  // handed on.
  return (
    <PeriodColumn graph expand={expand} onPeriod={setMode}>
      <GraphOverviewWrapper
        title={title}
        graph={<VitalGraph entry={entry} days={days} unitCode={unitCode} />}
        expand={expand}
        onExpand={() =>
          runDetached(log, 'Opening the fullscreen graph', () =>
            navigator.push(() => <FullscreenGraph initialTab={entry.tab} />),
          )
        }
      />
    </PeriodColumn>
  );
}
