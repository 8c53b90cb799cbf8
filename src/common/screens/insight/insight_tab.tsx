/*
 * Places the toggle above the calendar page of the selected vital. The hook supplies the choices,
 * the current selection and the function that changes it; everything drawn here follows from
 * those. Only the selected calendar is mounted, and it takes the height the toggle leaves.
 */
import { Box, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { scaledPx, TextScaler } from '../../components/text_scaler';
import { VISUALLY_HIDDEN } from '../../components/visually_hidden';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useUprightPage } from '../../state_view/use_upright_page';
import { BpSwipeTab, GlucoseSwipeTab } from './insight_page';
import type { InsightKind } from './insight_vitals';
import { useInsightTab } from './use_insight_tab';

/**
 * The insight tab: a toggle between the blood-pressure and glucose calendars the home tabs
 * offer, read once; with neither, the page stays empty. Its calendars are drawn upright.
 */
export function InsightTab() {
  const texts = useCommonTexts();
  // `selected` may be undefined, as when there are no choices, so its reads below use `?.` and
  // then match neither calendar.
  const { choices, selected, select } = useInsightTab();
  useUprightPage(false);
  // An exclusive toggle group reports null when the pressed button is clicked again; the null
  // check ignores that, so one calendar stays selected. The text limits wrap the toggle alone, not
  // the calendar. The hidden heading can be focused by script but is not a tab stop. `minHeight:
  // 0` lets the calendar's box shrink below its content's height.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Typography component="h1" tabIndex={-1} sx={VISUALLY_HIDDEN}>
        {texts.insightTabLabel}
      </Typography>
      {choices.length > 0 && (
        <TextScaler minimum={0.9} maximum={1.1}>
          <ToggleButtonGroup
            aria-label={texts.insightTabLabel}
            exclusive
            fullWidth
            value={selected?.vital.kind}
            onChange={(_, kind: InsightKind | null) => kind !== null && select(kind)}
            sx={{ minHeight: 30, bgcolor: 'grey.600', borderRadius: 0 }}
          >
            {choices.map((choice) => (
              <ToggleButton
                key={choice.vital.kind}
                value={choice.vital.kind}
                sx={{
                  border: 0,
                  borderRadius: 0,
                  py: 0,
                  color: 'grey.100',
                  fontSize: scaledPx(14),
                  textTransform: 'none',
                  '&.Mui-selected, &.Mui-selected:hover': {
                    bgcolor: 'grey.700',
                    color: 'common.white',
                  },
                }}
              >
                {choice.label}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
        </TextScaler>
      )}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {selected?.vital.kind === 'bloodPressure' && <BpSwipeTab />}
        {selected?.vital.kind === 'glucose' && <GlucoseSwipeTab />}
      </Box>
    </Box>
  );
}
