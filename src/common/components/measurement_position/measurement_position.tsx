/*
 * Draws three icon tiles of which at most one is pressed, and reports taps as position codes. The
 * selection lives in the component: the prop seeds it once, and each tap runs through
 * `tapPosition`, which decides both the new selection and whether the parent hears of it.
 */
import AccessibilityIcon from '@mui/icons-material/Accessibility';
import ChairIcon from '@mui/icons-material/Chair';
import HotelIcon from '@mui/icons-material/Hotel';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useId, useState, type ComponentType } from 'react';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { initialPosition, tapPosition } from './measurement_position_rules';

/**
 * The order here is the order on screen. `label` is a key into the common texts, looked up at
 * render so that it follows the language.
 */
const TILES: readonly {
  code: 1 | 2 | 3;
  Icon: ComponentType<{ sx?: object; 'aria-hidden'?: boolean }>;
  label: 'formsLyingDownLabel' | 'formsSittingLabel' | 'formsStandingLabel';
}[] = [
  { code: 1, Icon: HotelIcon, label: 'formsLyingDownLabel' },
  { code: 2, Icon: ChairIcon, label: 'formsSittingLabel' },
  { code: 3, Icon: AccessibilityIcon, label: 'formsStandingLabel' },
];

/** The body position of a blood-pressure reading: 1 lying down, 2 sitting, 3 standing. */
export function MeasurementPosition({
  position,
  onChanged,
}: {
  position: number | undefined;
  onChanged: (code: number) => void;
}) {
  const texts = useCommonTexts();
  const title = useId();
  // Read on the first render only: a later change of `position` does not move the selection unless
  // the component is remounted.
  const [selected, setSelected] = useState(() => initialPosition(position));
  return (
    <Box role="group" aria-labelledby={title} sx={{ my: 1 }}>
      <Typography id={title} sx={{ mb: 1 }}>
        {texts.measurementPositionTitle}
      </Typography>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        {TILES.map(({ code, Icon, label }) => {
          const chosen = selected === code;
          return (
            <ButtonBase
              key={code}
              aria-label={texts[label]}
              aria-pressed={chosen}
              onClick={() => {
                const tap = tapPosition(selected, code);
                setSelected(tap.selected);
                // With sitting selected, tapping it again reports nothing, while tapping standing
                // calls `onChanged(3)` even when it is already selected.
                if (tap.report) onChanged(code);
              }}
              sx={{
                flex: '1 1 0',
                py: 1,
                borderRadius: '4px',
                border: '1px solid',
                borderColor: chosen ? 'grey.600' : 'grey.300',
                bgcolor: chosen ? 'grey.600' : 'transparent',
                color: chosen ? 'common.white' : 'common.black',
              }}
            >
              <Icon aria-hidden sx={{ fontSize: 32 }} />
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
