/*
 * Turns a glucose reading into a card's value row: glucoseRow decides between value parts and a
 * message, and InnerValueRow draws the outcome. A control-solution reading gets a badge line under
 * its value. InnerValueRow returns early for a message, so a reading with an invalid value shows
 * no badge.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useCommonTexts } from '../../../l10n/use_common_texts';
import { useLocalizations } from '../../../l10n/use_localizations';
import type { GlucoseMeasurement } from '../../../model/measurement/glucose_measurement';
import { scaledPx, TextScaler } from '../../text_scaler';
import { InnerValueRow } from './inner_value_row';
import { glucoseRow } from './reading_values';

/**
 * The label's scale bounds are both 1, so it keeps its size when the text size grows, as a card's
 * units do by default.
 */
function ControlSolutionBadge() {
  const texts = useCommonTexts();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, pb: 0.5 }}>
      <Box
        component="span"
        sx={{
          width: 20,
          height: 15,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          fontSize: scaledPx(10),
          color: 'common.black',
          bgcolor: 'common.white',
          border: 1,
          borderColor: 'common.black',
          borderRadius: '10px',
        }}
      >
        {texts.glucoseControlSolutionBadgeLabel}
      </Box>
      <TextScaler minimum={1} maximum={1}>
        <Box component="span" sx={{ fontSize: scaledPx(13) }}>
          {texts.glucoseControlSolutionLabel}
        </Box>
      </TextScaler>
    </Box>
  );
}

export function InnerGlucoseCard({
  reading,
  icon,
  unit,
  zeroAsDash = false,
}: {
  reading: GlucoseMeasurement | undefined;
  icon: ReactNode;
  /**
   * 1 is mg/dL, any other number mmol/L.
   */
  unit: number;
  /** A value of exactly 0 reads "-". */
  zeroAsDash?: boolean;
}) {
  // Decides the decimal mark: 5.56 mmol/L reads 5.6 in en_US and 5,6 in de.
  const locale = useLocalizations().locale.toString();
  return (
    <InnerValueRow
      row={glucoseRow(reading, unit, locale, { zeroAsDash })}
      icon={icon}
      below={reading?.isControlSolution === true && <ControlSolutionBadge />}
    />
  );
}
