import { useLocalizations } from '../../l10n/use_localizations';
import type { BpMeasurement } from '../../model/measurement/bp_measurement';
import { ReadingMode } from '../../model/measurement/reading_mode';
import { useBpEdit } from '../measure_cards/use_reading_edits';
import { bodyPositionGlyph, ReadingGlyph, readingGlyphs } from '../reading_glyphs';
import { readingTimeText } from './reading_time_text';
import { UpperTimeArea } from './upper_time_area';

/**
 * The header of a blood-pressure card: the body position and, for a typed reading, a pencil;
 * its edit button opens the entry form and saves what it closes with.
 */
export function UpperTimeBP({
  reading,
  expandableAverage,
  expanded,
  editReading,
}: {
  reading: BpMeasurement | undefined;
  expandableAverage: boolean;
  expanded: boolean;
  /** The stored reading the edit opens, when the card shows another (a group's average). */
  editReading?: BpMeasurement;
}) {
  const localizations = useLocalizations();
  const edit = useBpEdit();
  const position = bodyPositionGlyph(reading?.bodyPosition);
  return (
    <UpperTimeArea
      notes={reading?.notes}
      onEdit={() => edit(editReading ?? reading)}
      expanded={expanded}
      text={readingTimeText(localizations, reading)}
      expandableAverage={expandableAverage}
      leadingFirstIcon={
        position !== undefined && <ReadingGlyph code={position} sx={{ fontSize: 20 }} />
      }
      leadingSecondIcon={
        reading?.mode === ReadingMode.typed && (
          <ReadingGlyph code={readingGlyphs.pencil} sx={{ fontSize: 20 }} />
        )
      }
    />
  );
}
