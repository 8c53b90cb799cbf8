import { Button, Dialog, DialogContentText, DialogTitle, Stack } from '@mui/material';
import { useId } from 'react';
import type { Overlays } from '../overlays';

export interface UnitQuestion {
  readonly title: string;
  readonly message: string;
  /** Unit code and label, in the order shown. */
  readonly options: readonly (readonly [number, string])[];
}

/** Asks for a unit: resolves with the chosen code, or undefined when dismissed. */
export function askUnit(overlays: Overlays, question: UnitQuestion): Promise<number | undefined> {
  return overlays.showDialog<number>((close) => <ProfileUnitDialog {...question} close={close} />);
}

/** The title, the message under it and one full-width option a line, each label on the left. */
export function ProfileUnitDialog({
  title,
  message,
  options,
  close,
}: UnitQuestion & { close: (code?: number) => void }) {
  const titleId = useId();
  return (
    <Dialog open onClose={() => close()} aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={{ p: '16px 16px 4px' }}>
        {title}
      </DialogTitle>
      <DialogContentText sx={{ p: '0 16px 8px' }}>{message}</DialogContentText>
      <Stack sx={{ pb: 1 }}>
        {options.map(([code, label]) => (
          <Button
            key={code}
            fullWidth
            onClick={() => close(code)}
            // Each option spans the dialog, whose edges clip a ring drawn outside it.
            sx={(theme) => ({
              justifyContent: 'flex-start',
              textAlign: 'left',
              px: 2,
              fontWeight: theme.typography.body2.fontWeight,
              '&.Mui-focusVisible': theme.mixins.focusRingInside,
            })}
          >
            {label}
          </Button>
        ))}
      </Stack>
    </Dialog>
  );
}
