/*
 * Fits a glucose reading to the shared header strip. The average flag keeps its default of false,
 * so the reading's notes alone decide whether the expansion mark shows.
 */
import { useLocalizations } from '../../l10n/use_localizations';
import type { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import { useValueEdit } from '../measure_cards/use_reading_edits';
import { readingTimeText } from './reading_time_text';
import { UpperTimeArea } from './upper_time_area';

/** The header of a glucose card; its edit button opens the glucose entry page. */
export function UpperTimeGlucose({
  reading,
  expanded,
  textColor = 'common.black',
  bottomLineColor = 'fixed.field',
}: {
  /**
   * When undefined, the strip has no expansion mark but keeps its edit button, which then passes
   * undefined to the edit.
   */
  reading: GlucoseMeasurement | undefined;
  expanded: boolean;
  textColor?: string;
  bottomLineColor?: string;
}) {
  const localizations = useLocalizations();
  const edit = useValueEdit('glucose');
  return (
    <UpperTimeArea
      notes={reading?.notes}
      onEdit={() => edit(reading)}
      expanded={expanded}
      text={readingTimeText(localizations, reading)}
      textColor={textColor}
      bottomLineColor={bottomLineColor}
    />
  );
}
