import { Box, Typography } from '@mui/material';
import { ReadingGlyph, readingGlyphs } from '../reading_glyphs';

/** A reading's notes beside the notes icon, across the card. */
export function MeasureNotes({ notes }: { notes: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, px: '25px', py: '15px', alignItems: 'flex-start' }}>
      <ReadingGlyph code={readingGlyphs.notes} />
      <Typography sx={{ color: 'common.black', whiteSpace: 'pre-wrap' }}>{notes}</Typography>
    </Box>
  );
}
