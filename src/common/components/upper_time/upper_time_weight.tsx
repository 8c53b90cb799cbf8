import { useLocalizations } from '../../l10n/use_localizations';
import type { WeightMeasurement } from '../../model/measurement/weight_measurement';
import { useValueEdit } from '../measure_cards/use_reading_edits';
import { readingTimeText } from './reading_time_text';
import { UpperTimeArea } from './upper_time_area';

/** The header of a weight card; its edit button opens the weight entry page. */
export function UpperTimeWeight({
  reading,
  expanded,
}: {
  reading: WeightMeasurement;
  expanded: boolean;
}) {
  const localizations = useLocalizations();
  const edit = useValueEdit('weight');
  return (
    <UpperTimeArea
      notes={reading.notes}
      onEdit={() => edit(reading)}
      expanded={expanded}
      text={readingTimeText(localizations, reading)}
    />
  );
}
