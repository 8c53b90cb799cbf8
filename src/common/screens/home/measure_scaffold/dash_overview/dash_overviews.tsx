/*
 * Builds the dashboard overviews: a period selector above the value cards of one vital. Each
 * overview keeps the chosen period in its own state, reads the matching value through a hook and
 * passes it to cards that only display it. A press on the selector sets the state, and the next
 * render fetches the value for the new period. DashColumn gives both overviews the same frame,
 * including how they fill the free height.
 */
import { Box } from '@mui/material';
import { useState } from 'react';
import { useCommonTexts } from '../../../../l10n/use_common_texts';
import { useVitalState } from '../../../../state_view/use_vital';
import type { DashTimePeriodSelectorMode } from '../../dash_period';
import type { HomeVitalEntry } from '../../vital_tabs/home_vitals';
import { useDashReading } from '../../vital_tabs/use_home_vital';
import { ExpandDashCard } from '../measure_scaffold';
import { BpDashCard, HrDashCard } from './bp_dash_cards';
import { PeriodColumn } from './dash_time_period_selector';
import { GenericDashCard } from './generic_dash_card';

/** A dash overview: the period selector over its cards, which may take the free height. */
function DashColumn({
  expand,
  onPeriod,
  children,
}: {
  expand: boolean;
  onPeriod: (mode: DashTimePeriodSelectorMode) => void;
  children: React.ReactNode;
}) {
  return (
    <PeriodColumn graph={false} expand={expand} onPeriod={onPeriod}>
      <ExpandDashCard expand={expand}>{children}</ExpandDashCard>
    </PeriodColumn>
  );
}

/** The latest run of blood-pressure readings, or a period's means, as two cards side by side. */
export function BpDashOverview({
  expand,
  squareCards,
  screenWidth,
}: {
  expand: boolean;
  squareCards: boolean;
  screenWidth: number;
}) {
  const state = useVitalState('bloodPressure');
  // Must agree with what initialDashPeriod(false) preselects. The selector gets no current value
  // and only reports changes, so a different start would show one period and mark another.
  const [mode, setMode] = useState<DashTimePeriodSelectorMode>('latest');
  // Fetched once and given to both cards, so pressure and pulse cannot come from different
  // readings.
  const group = useDashReading(mode, state, (s) => s.latestGroupMeasurement);
  return (
    <DashColumn expand={expand} onPeriod={setMode}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: '7px',
          height: expand ? '100%' : undefined,
        }}
      >
        <Box
          sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', height: expand ? '100%' : undefined }}
        >
          <BpDashCard group={group} square={squareCards} screenWidth={screenWidth} />
        </Box>
        <Box
          sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', height: expand ? '100%' : undefined }}
        >
          <HrDashCard group={group} square={squareCards} screenWidth={screenWidth} />
        </Box>
      </Box>
    </DashColumn>
  );
}

/** One card of a vital other than blood pressure, in the patient's unit where it has one. */
export function VitalDashOverview({
  entry,
  unitCode,
  expand,
  onUnit,
}: {
  entry: HomeVitalEntry;
  unitCode: number | undefined;
  expand: boolean;
  /**
   * Left out, the card shows the unit as plain text without the switch button.
   */
  onUnit?: () => void;
}) {
  const texts = useCommonTexts();
  const [mode, setMode] = useState<DashTimePeriodSelectorMode>('latest');
  // The entry must have a useDashCard, as calling an absent one throws. It is a hook, so one
  // mounted instance should keep entries whose hooks run in the same order.
  const content = entry.useDashCard!(mode, unitCode, texts);
  return (
    <DashColumn expand={expand} onPeriod={setMode}>
      <GenericDashCard
        title={entry.title(texts)}
        value={content.value}
        unit={content.unit}
        time={content.time}
        onUnit={onUnit}
      />
    </DashColumn>
  );
}
