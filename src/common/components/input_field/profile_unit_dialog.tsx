import {
  Button,
  Dialog,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Stack,
} from '@mui/material';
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

export function ProfileUnitDialog({
  title,
  message,
  options,
  close,
}: UnitQuestion & { close: (code?: number) => void }) {
  const titleId = useId();
  return (
    <Dialog open onClose={() => close()} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
        <Stack sx={{ mt: 1 }}>
          {options.map(([code, label]) => (
            <Button key={code} onClick={() => close(code)}>
              {label}
            </Button>
          ))}
        </Stack>
      </DialogContent>
    </Dialog>
  );
}
