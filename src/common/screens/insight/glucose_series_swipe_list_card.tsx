import { Box, Typography } from '@mui/material';
import { GlucoseUnit, unitLabel } from '../../components/display_units';
import { useCommonTexts } from '../../l10n/use_common_texts';
import type { GlucoseSeries } from '../../model/glucose_series';
import { useNavigator } from '../../navigation/navigator';
import { usePreferredUnits } from '../../state_view/use_preferred_units';
import { MealAveragesLine } from './glucose_charts';
import { GlucoseSeriesDialog } from './glucose_series_dialog';
import { SeriesCardFrame, CountChip, type SeriesCardProps } from './series_card_frame';
import { glucoseFigure } from './series_figures';
import { useIncludedGlucose } from './use_series_readings';

/** A glucose series' card: its overall average and the meal averages line. */
export function GlucoseSeriesSwipeListCard(props: SeriesCardProps<GlucoseSeries>) {
  const texts = useCommonTexts();
  const navigator = useNavigator();
  const unit = usePreferredUnits().unitOf('glucose');
  const s = props.series;
  const included = useIncludedGlucose(s);
  return (
    <SeriesCardFrame
      kind="glucose"
      props={props}
      openDetails={() =>
        void navigator.push(() => <GlucoseSeriesDialog localId={s.localId!} unit={unit} />, {
          keepAlive: true,
        })
      }
      figures={
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
          <CountChip count={s.includedMeasurementCount ?? 0} />
          <Typography component="span" sx={{ fontSize: 18, color: 'grey.300' }}>
            {texts.averageAbrInsightCardMeasure}
          </Typography>
          <Typography component="span" sx={{ fontSize: 22 }}>
            {glucoseFigure(s.overallAverage, unit)}{' '}
            <Typography component="span" sx={{ fontSize: 13, color: 'grey.300' }}>
              {unitLabel(GlucoseUnit.of(unit), texts)}
            </Typography>
          </Typography>
        </Box>
      }
      below={
        <MealAveragesLine readings={included} height={100} labelSize={8} textSize={8} unit={unit} />
      }
    />
  );
}
