import { Box } from '@mui/material';
import { ParseUtils } from '../utils/parse_utils';
import type { Weight } from '../utils/weight';
import { useCommonTexts } from '../l10n/use_common_texts';
import { WeightUnit } from './display_units';
import { scaledPx } from './text_scaler';

/**
 * A weight in the patient's unit: kg (0), lb (1) or stones and pounds (2); "-" when invalid.
 * Stones and pounds are drawn at `fontSize` points, their units 5 smaller.
 */
export function WeightDisplay({
  weight,
  locale,
  mode,
  fontSize = 16,
}: {
  weight: Weight;
  locale: string;
  mode: number;
  fontSize?: number;
}) {
  const texts = useCommonTexts();
  const fixed = (value: number, digits: number) =>
    ParseUtils.toLocalizedStringAsFixed(value, locale, { fractionalDigit: digits });
  // A weight past the largest number in pounds (10^308 kg) has nothing to show in them either.
  const inUnit = mode === WeightUnit.lb.code || mode === WeightUnit.st.code ? weight.lb : weight.kg;
  if (!Number.isFinite(weight.kg) || !Number.isFinite(inUnit)) return <span>-</span>;
  if (mode === WeightUnit.lb.code) return <span>{fixed(weight.lb, 1)}</span>;
  if (mode !== WeightUnit.st.code) return <span>{fixed(weight.kg, 1)}</span>;
  const unit = { fontSize: scaledPx(Math.max(0, fontSize - 5)), pb: '4px' };
  return (
    <Box
      component="span"
      sx={{ display: 'inline-flex', alignItems: 'baseline', fontSize: scaledPx(fontSize) }}
    >
      <span>{fixed(weight.stones, 0)}</span>
      <Box component="span" sx={{ ml: '2px', ...unit }}>
        {texts.stonesUnitLabel}
      </Box>
      <Box component="span" sx={{ ml: '5px' }}>
        {fixed(weight.pounds, 1)}
      </Box>
      <Box component="span" sx={{ ml: '2px', ...unit }}>
        {texts.poundsUnitLabel}
      </Box>
    </Box>
  );
}
