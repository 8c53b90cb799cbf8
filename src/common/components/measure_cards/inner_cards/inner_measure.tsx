import { Box } from '@mui/material';
import { useCommonTexts } from '../../../l10n/use_common_texts';
import type { BpMeasurement } from '../../../model/measurement/bp_measurement';
import { validMeasureReturnKey } from '../../reading_texts';
import { ReadingGlyph, readingGlyphs } from '../../reading_glyphs';
import { wholeValue } from '../measure_card_rules';
import { RowText, ValueWithUnit } from './inner_value_row';

/** Systolic/diastolic mmHg and the pulse, or the validity text in their place. */
export function InnerMeasureMeasurement({
  reading,
  height = 45,
}: {
  reading: BpMeasurement | undefined;
  height?: number;
}) {
  const texts = useCommonTexts();
  const textKey = validMeasureReturnKey(
    reading && [reading.systolic, reading.diastolic, reading.pulseRate],
  );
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
          value={`${wholeValue(reading!.systolic)}/${wholeValue(reading!.diastolic)}`}
          unit={texts.mmhgUnitLabel}
        />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ReadingGlyph code={readingGlyphs.pulseRate} color="error" />
        <ValueWithUnit value={wholeValue(reading!.pulseRate)} unit={texts.bpmUnitLabel} />
      </Box>
    </Box>
  );
}
