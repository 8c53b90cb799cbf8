import { Box } from '@mui/material';
import { ElevatedToggleMenu } from '../../../../components/elevated_toggle_menu';
import { useCommonTexts } from '../../../../l10n/use_common_texts';
import {
  dashPeriodItems,
  initialDashPeriod,
  type DashTimePeriodSelectorMode,
} from '../../dash_period';

/** "Latest" and the 3-, 7- and 30-day averages; above a graph only the averages. */
export function DashTimePeriodSelector({
  onChanged,
  graph,
}: {
  onChanged: (mode: DashTimePeriodSelectorMode) => void;
  graph: boolean;
}) {
  const texts = useCommonTexts();
  const items = dashPeriodItems(graph).map((item) => ({
    value: item.mode,
    label: item.days === undefined ? texts.latestLabel : texts.daysAverageLabel(String(item.days)),
  }));
  return (
    <Box sx={{ display: 'flex', '& > [role=radiogroup]': { flex: 1, display: 'flex' } }}>
      <ElevatedToggleMenu
        items={items}
        initialValue={initialDashPeriod(graph)}
        onChanged={onChanged}
        fontSize={17}
        height={40}
      />
    </Box>
  );
}
