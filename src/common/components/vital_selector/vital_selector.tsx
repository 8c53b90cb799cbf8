import { Box, ToggleButton, Typography } from '@mui/material';
import type { OrvaMeasurementTab } from '../../orva_config/orva_measurement_tab';
import { isTabHighlighted, vitalTabMinWidth, vitalTabWidth } from '../home_layout';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { scaledPx, TextScaler } from '../text_scaler';
import { useElementSize } from '../use_element_size';
import { VitalIcon } from '../vital_icons';

const MAX_WIDTH = 550;

/**
 * One button per tab (the home tabs, or the history's); where heart rate has no button of
 * its own it lights the blood-pressure button. The home tab shares the width out in square
 * tabs, the full-screen graph shows the selected vital's title under natural-width tabs.
 */
export function VitalSelector({
  label,
  onTabSelected,
  selected,
  fixedTabWidth,
  titleStrip,
  squareTabs,
  tabs,
  historyRow = false,
}: {
  /** The row's name for a screen reader: where it stands. */
  label: string;
  onTabSelected: (tab: OrvaMeasurementTab) => void;
  selected: OrvaMeasurementTab;
  fixedTabWidth: boolean;
  titleStrip: boolean;
  squareTabs: boolean;
  tabs: readonly OrvaMeasurementTab[];
  /** The history's row: 48 high, flush with the top, the buttons sharing the whole width. */
  historyRow?: boolean;
}) {
  const texts = useCommonTexts();
  const ownHeartRate = tabs.some((tab) => tab.name === 'heartRate');
  const [ref, { width }] = useElementSize<HTMLDivElement>({ width: MAX_WIDTH, height: 60 });
  const available = Math.min(width, MAX_WIDTH);
  const tabWidth = historyRow ? available / tabs.length : vitalTabWidth(available, tabs.length);
  // However narrow the screen, the row fits it: the tabs share it down to 32 wide each.
  const minWidth = Math.min(vitalTabMinWidth(available), Math.max(32, available / tabs.length));
  return (
    <TextScaler minimum={1} maximum={1} factor={1}>
      <Box
        ref={ref}
        sx={{
          maxWidth: MAX_WIDTH,
          width: '100%',
          mt: historyRow ? 0 : '12px',
          bgcolor: 'common.white',
          borderTopLeftRadius: 4,
          borderTopRightRadius: 4,
        }}
      >
        <Box role="toolbar" aria-label={label} sx={{ display: 'flex', flexWrap: 'nowrap' }}>
          {tabs.map((tab) => {
            const highlighted = ownHeartRate
              ? tab.name === selected.name
              : isTabHighlighted(tab.name, selected.name);
            const side = fixedTabWidth ? tabWidth : undefined;
            return (
              <ToggleButton
                key={tab.name}
                value={tab.name}
                selected={highlighted}
                aria-label={tab.getTitle(texts, !ownHeartRate)}
                onChange={() => onTabSelected(tab)}
                sx={{
                  width: side,
                  minWidth,
                  minHeight: 48,
                  height: historyRow
                    ? 48
                    : squareTabs && side !== undefined
                      ? Math.min(60, Math.max(48, side))
                      : 60,
                  flex: fixedTabWidth ? '0 0 auto' : '0 1 auto',
                  // Every tab has the border's room, so that the selected one keeps its size.
                  border: '1px solid transparent',
                  borderRadius: 0,
                  color: 'brand.vitalUnselected',
                  '&.Mui-selected, &.Mui-selected:hover': {
                    color: 'brand.vitalSelected',
                    bgcolor: 'brand.dashboardShaded',
                    borderColor: 'brand.dashboardBorder',
                  },
                }}
              >
                <Box
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    aspectRatio: squareTabs ? '1 / 1' : undefined,
                    height: '100%',
                  }}
                >
                  <VitalIcon tab={tab} size={32} />
                </Box>
              </ToggleButton>
            );
          })}
        </Box>
        {titleStrip && (
          <Typography
            sx={{
              bgcolor: 'action.selected',
              textAlign: 'center',
              py: '4px',
              fontSize: scaledPx(15),
            }}
          >
            {selected.getTitle(texts, true)}
          </Typography>
        )}
      </Box>
    </TextScaler>
  );
}
