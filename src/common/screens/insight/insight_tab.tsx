import { Box, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { useState } from 'react';
import { scaledPx, TextScaler } from '../../components/text_scaler';
import { VISUALLY_HIDDEN } from '../../components/visually_hidden';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { SwipeAverageTab } from '../../state/tab_navigation/main_tab_selection';
import { TabNavigationBloc } from '../../state/tab_navigation/tab_navigation_bloc';
import { useBloc } from '../../state_view/bloc_builder';
import { InsightPage } from './insight_page';
import { BP_VITAL, GLUCOSE_VITAL } from './insight_vitals';

/**
 * The insight tab: a toggle between the blood-pressure and glucose calendars the home tabs
 * offer, read once; with neither, the page stays empty.
 */
export function InsightTab() {
  const texts = useCommonTexts();
  const tabs = useBloc(TabNavigationBloc);
  const [available] = useState(() => tabs.state.availableSwipeAverageTabs);
  const [selected, setSelected] = useState(() => available[0]);
  const name = (tab: SwipeAverageTab) =>
    tab === SwipeAverageTab.bp ? texts.swipeAvgBloodPressureTab : texts.swipeAvgGlucoseTab;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Typography component="h1" tabIndex={-1} sx={VISUALLY_HIDDEN}>
        {texts.insightTabLabel}
      </Typography>
      {available.length > 0 && (
        <TextScaler minimum={0.9} maximum={1.1}>
          <ToggleButtonGroup
            exclusive
            fullWidth
            value={selected}
            onChange={(_, tab: typeof selected | null) => tab !== null && setSelected(tab)}
            sx={{ height: 30, bgcolor: 'grey.600', borderRadius: 0 }}
          >
            {available.map((tab) => (
              <ToggleButton
                key={tab.name}
                value={tab}
                sx={{
                  border: 0,
                  borderRadius: 0,
                  color: 'grey.100',
                  fontSize: scaledPx(14),
                  textTransform: 'none',
                  '&.Mui-selected, &.Mui-selected:hover': {
                    bgcolor: 'grey.700',
                    color: 'common.white',
                  },
                }}
              >
                {name(tab)}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
        </TextScaler>
      )}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {selected !== undefined && (
          <InsightPage
            key={selected.name}
            vital={selected === SwipeAverageTab.bp ? BP_VITAL : GLUCOSE_VITAL}
          />
        )}
      </Box>
    </Box>
  );
}
