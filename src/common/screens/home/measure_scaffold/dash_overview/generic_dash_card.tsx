/*
 * Supplies the common card look and the card for a single value. Other cards spread dashCardSx
 * into their own box and then add sizes, so a change to it reaches them as well. GenericDashCard
 * stacks title, value, unit and a last line, and leaves the unit line to UnitLabel, which adds a
 * switch button when an action is given.
 */
import SwapVertIcon from '@mui/icons-material/SwapVert';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { scaledPx } from '../../../../components/text_scaler';
import { useCommonTexts } from '../../../../l10n/use_common_texts';

/** The white bordered card every dash value sits in. */
export const dashCardSx = {
  bgcolor: 'common.white',
  border: '1px solid',
  borderColor: 'fixed.cardBorder',
  borderRadius: '4px',
  py: '12px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'space-evenly',
  textAlign: 'center',
} as const;

/** The unit, and with a unit action the switch glyph that runs it. */
function UnitLabel({ unit, onUnit }: { unit: string; onUnit?: () => void }) {
  const texts = useCommonTexts();
  if (!onUnit) {
    return (
      <Box sx={{ minHeight: 20, display: 'flex', alignItems: 'center', fontSize: scaledPx(13) }}>
        {unit}
      </Box>
    );
  }
  // Only the glyph is pressable, so it carries its own spoken label; the unit beside it remains
  // ordinary text.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '4px' }}>
      <Box component="span" sx={{ fontSize: scaledPx(13) }}>
        {unit}
      </Box>
      <ButtonBase
        aria-label={texts.homeSwitchUnitLabel}
        onClick={onUnit}
        sx={{ color: 'fixed.greyLabel', borderRadius: '50%' }}
      >
        <SwapVertIcon sx={{ fontSize: 20 }} />
      </ButtonBase>
    </Box>
  );
}

/** One vital's value card: title, value ("-" without one), unit line and the reading's time. */
export function GenericDashCard({
  title,
  value,
  unit,
  time,
  extra,
  onUnit,
}: {
  title: string;
  /**
   * Only undefined and null become the dash; a value of 0 or an empty string is shown as given.
   */
  value?: ReactNode;
  unit: string;
  time?: string;
  /**
   * Takes the place of the time: when both are passed, the time is not shown. Null counts as
   * passed.
   */
  extra?: ReactNode;
  onUnit?: () => void;
}) {
  return (
    <Box sx={{ ...dashCardSx, width: '100%', flex: 1 }}>
      <Typography sx={{ color: 'primary.main', fontSize: scaledPx(15) }}>{title}</Typography>
      <Box sx={{ height: 36 }} />
      <Box sx={{ fontSize: scaledPx(28), fontWeight: 700, color: 'inherit' }}>{value ?? '-'}</Box>
      <Box sx={{ height: 16 }} />
      <UnitLabel unit={unit} onUnit={onUnit} />
      {time !== undefined && extra === undefined && (
        <Typography sx={{ mt: '4px', color: 'fixed.greyLabel', fontSize: scaledPx(11) }}>
          {time}
        </Typography>
      )}
      {extra !== undefined && <Box sx={{ mt: '16px' }}>{extra}</Box>}
    </Box>
  );
}
