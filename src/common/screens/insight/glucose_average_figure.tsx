import { Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { GlucoseUnit, unitLabel } from '../../components/display_units';
import { scaledPx, TextScaler } from '../../components/text_scaler';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { glucoseFigure } from './series_figures';

/** A glucose series' count, then "Avg." and its overall average in the unit, on one line. */
export function GlucoseAverageFigure({
  count,
  average,
  unit,
  dim,
}: {
  count: ReactNode;
  average: number | undefined;
  unit: number;
  /** The colour of the label and the unit. */
  dim: string;
}) {
  const texts = useCommonTexts();
  return (
    <>
      {count}
      {/* "Avg." may shrink far with the system's text size, and grows the least. */}
      <TextScaler minimum={0.5} maximum={1.1}>
        <Typography component="span" sx={{ fontSize: scaledPx(18), color: dim }}>
          {texts.averageAbrInsightCardMeasure}
        </Typography>
      </TextScaler>
      <Typography component="span" sx={{ fontSize: scaledPx(22) }}>
        {glucoseFigure(average, unit)}{' '}
        <Typography component="span" sx={{ fontSize: scaledPx(13), color: dim }}>
          {unitLabel(GlucoseUnit.of(unit), texts)}
        </Typography>
      </Typography>
    </>
  );
}
