/*
 * Shows one glucose series as a card in a list and opens its detail page. The shared frame does
 * the card's work; this code fills in the glucose parts: count and average from the series'
 * fields, the meal line from its counted readings.
 */
import { Box } from '@mui/material';
import type { GlucoseSeries } from '../../model/glucose_series';
import { useNavigator } from '../../navigation/navigator';
import { usePreferredUnits } from '../../state_view/use_preferred_units';
import { GlucoseAverageFigure } from './glucose_average_figure';
import { MealAveragesLine } from './glucose_charts';
import { GlucoseSeriesDialog } from './glucose_series_dialog';
import { SeriesCardFrame, CountChip, type SeriesCardProps } from './series_card_frame';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';
import { DETAIL_PAGE } from './series_page_parts';
import { useIncludedGlucose } from './use_series_readings';

const log = Logger.getLogger('GlucoseSeriesSwipeListCard');

/** A glucose series' card: its overall average and the meal averages line. */
export function GlucoseSeriesSwipeListCard(props: SeriesCardProps<GlucoseSeries>) {
  const navigator = useNavigator();
  // The preferred unit is captured when the details are opened and handed over as a plain code, so
  // the page starts in the unit the card shows.
  const unit = usePreferredUnits().unitOf('glucose');
  const s = props.series;
  const included = useIncludedGlucose(s);
  // Opening the details needs a series that has a local id; the exclamation mark only satisfies
  // the compiler and checks nothing. The meal line is the detail page's, drawn smaller: 100 px
  // high with 8-point texts instead of 150 and 10.
  return (
    <SeriesCardFrame
      kind="glucose"
      props={props}
      openDetails={() =>
        runDetached(log, 'Opening the glucose series', () =>
          navigator.push(
            () => <GlucoseSeriesDialog localId={s.localId!} unit={unit} />,
            DETAIL_PAGE,
          ),
        )
      }
      figures={
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
          <GlucoseAverageFigure
            count={<CountChip count={s.includedMeasurementCount ?? 0} />}
            average={s.overallAverage}
            unit={unit}
            dim="grey.300"
          />
        </Box>
      }
      below={
        <MealAveragesLine
          readings={included}
          height={100}
          labelSize={8}
          textSize={8}
          lineColor="fixed.mealLineLight"
          unit={unit}
        />
      }
    />
  );
}
