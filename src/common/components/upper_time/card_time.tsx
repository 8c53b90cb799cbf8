import { Box } from '@mui/material';
import { useLocalizations } from '../../l10n/use_localizations';
import type { BpMeasurement } from '../../model/measurement/bp_measurement';
import { ReadingMode } from '../../model/measurement/reading_mode';
import { bodyPositionGlyph, ReadingGlyph, readingGlyphs } from '../reading_glyphs';
import { ExpansionMark } from './expansion_mark';
import { readingTimeText } from './reading_time_text';
import { TimeStrip } from './upper_time_area';

/**
 * The light header of a blood-pressure card drawn on a dark background. It has no edit
 * button; the card around it toggles expansion.
 */
export function CardTime({
  reading,
  bottomLineColor,
  expanded,
}: {
  reading: BpMeasurement | undefined;
  bottomLineColor: string;
  expanded: boolean;
}) {
  const localizations = useLocalizations();
  const position = bodyPositionGlyph(reading?.bodyPosition, readingGlyphs.sittingAlt);
  const hasNotes = (reading?.notes?.length ?? 0) > 0;
  const icon = { fontSize: 20, color: 'common.white' };
  return (
    <TimeStrip
      bottomLineColor={bottomLineColor}
      leading={
        <>
          {position !== undefined && <ReadingGlyph code={position} sx={icon} />}
          {reading?.mode === ReadingMode.typed && (
            <ReadingGlyph code={readingGlyphs.pencil} sx={{ ...icon, color: 'warning.main' }} />
          )}
        </>
      }
      text={readingTimeText(localizations, reading)}
      textColor="common.white"
      trailing={
        hasNotes && (
          <>
            <ReadingGlyph code={readingGlyphs.notes} sx={icon} />
            {/* Its own taps do nothing; a tap elsewhere on the card toggles it. */}
            <Box component="span" onClick={(event) => event.stopPropagation()}>
              <ExpansionMark expanded={expanded} />
            </Box>
          </>
        )
      }
    />
  );
}
