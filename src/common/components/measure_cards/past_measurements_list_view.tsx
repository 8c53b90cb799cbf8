/*
 * Lists readings of any type in an accordion that starts closed, leaving the look of each one to
 * the caller's `itemBuilder`.
 */
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { Accordion, AccordionDetails, AccordionSummary, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { scaledPx } from '../text_scaler';

/** Earlier readings behind a collapsed tile, in list order; nothing without any. */
export function PastMeasurementsListView<R>({
  title,
  readings,
  itemBuilder,
}: {
  title?: string;
  readings: readonly R[] | undefined;
  /**
   * Handed straight to `map`, so the nodes it returns need their own keys.
   */
  itemBuilder: (reading: R, index: number) => ReactNode;
}) {
  const texts = useCommonTexts();
  // Comes after the hook, which must run on every render, with readings or without.
  if (!readings || readings.length === 0) return null;
  return (
    <Accordion disableGutters elevation={0} sx={{ bgcolor: 'transparent' }}>
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Typography sx={{ fontSize: scaledPx(16), color: 'common.black' }}>
          {title ?? texts.oxygenSaturationPastMeasurementsLabel}
        </Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {readings.map(itemBuilder)}
      </AccordionDetails>
    </Accordion>
  );
}
