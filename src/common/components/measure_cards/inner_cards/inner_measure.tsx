/*
 * Draws a blood-pressure reading as one row, pressure on the left and pulse on the right, or a
 * single message in its place. The three values are checked together before formatting, so one bad
 * value replaces the whole row.
 */
import { Box } from '@mui/material';
import { useCommonTexts } from '../../../l10n/use_common_texts';
import type { BpMeasurement } from '../../../model/measurement/bp_measurement';
import { validMeasureReturnKey } from '../../reading_texts';
import { ReadingGlyph, readingGlyphs } from '../../reading_glyphs';
import { roundedValue, wholeValue } from '../measure_card_rules';
import { RowText, ValueWithUnit } from './inner_value_row';

/**
 * Systolic/diastolic mmHg and the pulse, or the validity text in their place; each value
 * without its fraction, or `rounded`.
 */
export function InnerMeasureMeasurement({
  reading,
  height = 45,
  rounded = false,
}: {
  reading: BpMeasurement | undefined;
  /**
   * In pixels, given to the value row and to the message alike.
   */
  height?: number;
  rounded?: boolean;
}) {
  const texts = useCommonTexts();
  // 120.9/80.2 reads 120/80 by default and 121/80 when rounded.
  const whole = rounded ? roundedValue : wholeValue;
  // Passing undefined for a missing reading, not a list of undefined values, keeps "no reading"
  // apart from "measurement error".
  const textKey = validMeasureReturnKey(
    reading && [reading.systolic, reading.diastolic, reading.pulseRate],
  );
  // The non-null assertions below rely on this return.
  if (textKey) return <RowText text={texts[textKey]} height={height} />;
  return (
    <Box
      sx={{
        height,
        px: '25px',
        pb: '2px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ReadingGlyph code={readingGlyphs.pressure} color="primary" />
        <ValueWithUnit
          value={`${whole(reading!.systolic)}/${whole(reading!.diastolic)}`}
          unit={texts.mmhgUnitLabel}
        />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ReadingGlyph code={readingGlyphs.pulseRate} color="error" />
        <ValueWithUnit value={whole(reading!.pulseRate)} unit={texts.bpmUnitLabel} />
      </Box>
    </Box>
  );
}
