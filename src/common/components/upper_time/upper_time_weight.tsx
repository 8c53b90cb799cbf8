import type { WeightMeasurement } from '../../model/measurement/weight_measurement';
import { useValueEdit } from '../measure_cards/use_reading_edits';
import { ReadingTimeArea } from './reading_time_area';

/** The header of a weight card; its edit button opens the weight entry page. */
export function UpperTimeWeight({
  reading,
  expanded,
}: {
  reading: WeightMeasurement;
  expanded: boolean;
}) {
  const edit = useValueEdit('weight');
  return <ReadingTimeArea reading={reading} expanded={expanded} onEdit={() => edit(reading)} />;
}
