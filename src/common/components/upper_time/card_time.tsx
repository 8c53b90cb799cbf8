import { Box, Typography } from '@mui/material';
import { useLocalizations } from '../../l10n/use_localizations';
import type { BpMeasurement } from '../../model/measurement/bp_measurement';
import { bodyPositionGlyph, ReadingGlyph, readingGlyphs } from '../reading_glyphs';
import { scaledPx, TextScaler } from '../text_scaler';
import { ExpansionMark } from './expansion_mark';
import { readingTimeText } from './reading_time_text';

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
    <Box
      component="header"
      sx={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        minHeight: 32,
        borderBottom: '0.5px solid',
        borderColor: bottomLineColor,
      }}
    >
      <Box sx={{ position: 'absolute', left: 8, display: 'flex', gap: 0.5 }}>
        {position !== undefined && <ReadingGlyph code={position} sx={icon} />}
        {reading?.mode === 1 && (
          <ReadingGlyph code={readingGlyphs.pencil} sx={{ ...icon, color: 'warning.main' }} />
        )}
      </Box>
      <TextScaler minimum={0.9} maximum={1.2}>
        <Typography
          sx={{ flex: 1, textAlign: 'center', fontSize: scaledPx(15), color: 'common.white' }}
        >
          {readingTimeText(localizations, reading)}
        </Typography>
      </TextScaler>
      <Box sx={{ position: 'absolute', right: 8, display: 'flex', alignItems: 'center' }}>
        {hasNotes && <ReadingGlyph code={readingGlyphs.notes} sx={icon} />}
        {hasNotes && (
          // Its own taps do nothing; a tap elsewhere on the card toggles it.
          <Box component="span" onClick={(event) => event.stopPropagation()}>
            <ExpansionMark expanded={expanded} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
