/*
 * Draws the pressure and pulse of a measuring card as one line that doesn't wrap. Each number is
 * turned into whole text first and then set in a box bound to a fixed sample text, so an absent
 * value leaves its room empty.
 */
import { ReadingGlyph, readingGlyphs } from '../reading_glyphs';
import { Box } from '@mui/material';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { roundHalfAwayFromZero } from '../../utils/rounding';
import { SimpleBoundText } from '../buttons';
import { scaledPx } from '../text_scaler';

/**
 * Both sizes go through the text scaler; the measuring card holds its scale at 1, so there they
 * stay as given.
 */
const VALUE_PX = 24;
const UNIT_PX = 14;

/**
 * A missing, NaN or infinite value gives an empty text, not 0, so that no reading is made up; 79.5
 * gives "80".
 */
const whole = (value: number | undefined) =>
  value === undefined || !Number.isFinite(value) ? '' : String(roundHalfAwayFromZero(value));

/**
 * The values row of a measuring card. Every number takes the room of "000" and the pulse unit
 * that of the pressure unit, so the row holds still while the values change.
 */
export function MeasurementCardContents({
  systolic,
  diastolic,
  pulse,
}: {
  systolic?: number;
  diastolic?: number;
  pulse?: number;
}) {
  const texts = useCommonTexts();
  const value = (v: number | undefined) => (
    <Box component="span" sx={{ fontWeight: 600 }}>
      <SimpleBoundText text={whole(v)} boundText="000" fontSize={VALUE_PX} />
    </Box>
  );
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'baseline',
        gap: '4px',
        color: 'text.secondary',
        whiteSpace: 'nowrap',
      }}
    >
      <ReadingGlyph code={readingGlyphs.pressure} sx={{ fontSize: 20, alignSelf: 'center' }} />
      {value(systolic)}
      <Box component="span" sx={{ fontSize: scaledPx(VALUE_PX), fontWeight: 600 }}>
        /
      </Box>
      {value(diastolic)}
      <Box component="span" sx={{ fontSize: scaledPx(UNIT_PX) }}>
        {texts.mmhgUnitLabel}
      </Box>
      <Box sx={{ width: '10px' }} />
      <ReadingGlyph code={readingGlyphs.pulse} sx={{ fontSize: 20, alignSelf: 'center' }} />
      {value(pulse)}
      <SimpleBoundText
        text={texts.bpmUnitLabel}
        boundText={texts.mmhgUnitLabel}
        fontSize={UNIT_PX}
      />
    </Box>
  );
}
