import { Box } from '@mui/material';
import { TextScaler } from '../../components/text_scaler';
import { useScreenWidth } from '../../components/use_screen_width';
import { VitalSelector } from '../../components/vital_selector/vital_selector';
import { homeOuterPadding } from '../home/home_layout';
import { VitalHome } from '../home/vital_tabs/vital_home';
import { useHomeTab } from './use_home_tab';

/**
 * The vital tabs and, below them, the selected vital's home. Every home stays mounted, hidden
 * when not selected, so each keeps its toggle and periods while another is shown.
 */
export function HomeTab() {
  const view = useHomeTab();
  const width = useScreenWidth();
  const padding = homeOuterPadding(width);
  return (
    <TextScaler minimum={0.9} maximum={1.2} factor={1}>
      <Box
        sx={{
          height: '100%',
          overflowY: 'auto',
          bgcolor: 'background.default',
          borderRadius: '4px',
          px: `${padding}px`,
        }}
      >
        <VitalSelector
          selected={view.selected}
          onTabSelected={view.onTabSelected}
          fixedTabWidth
          titleStrip={false}
          squareTabs
        />
        {view.homes.map((entry, i) => {
          const unit = entry.unitKind;
          return (
            <Box key={entry.vital} hidden={i !== view.index}>
              <VitalHome
                entry={entry}
                unitCode={view.unitCodeOf(unit)}
                screenWidth={width}
                onUnit={unit === undefined ? undefined : () => view.onUnit(unit)}
              />
            </Box>
          );
        })}
        <Box sx={{ height: 45 }} />
      </Box>
    </TextScaler>
  );
}
