/*
 * Chooses the card component for a series by its kind and hands all props on unchanged.
 */
import type { BpSeries } from '../../model/bp_series';
import type { GlucoseSeries } from '../../model/glucose_series';
import { GlucoseSeriesSwipeListCard } from './glucose_series_swipe_list_card';
import { InsightSeriesListCard } from './insight_series_list_card';
import type { AnySeries, InsightKind } from './insight_vitals';
import type { SeriesCardProps } from './series_card_frame';

/** The card of a series of either kind. */
export function SeriesCard(props: SeriesCardProps<AnySeries> & { kind: InsightKind }) {
  // Checking the kind does not narrow the type of the series, hence the casts; the caller must
  // pass a kind that matches the series.
  return props.kind === 'bloodPressure' ? (
    <InsightSeriesListCard {...(props as SeriesCardProps<BpSeries>)} />
  ) : (
    <GlucoseSeriesSwipeListCard {...(props as SeriesCardProps<GlucoseSeries>)} />
  );
}
