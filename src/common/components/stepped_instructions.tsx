import { Avatar, List, ListItem, ListItemAvatar, ListItemText } from '@mui/material';
import type { ReactNode } from 'react';
import type { HtmlText } from '../l10n/html_text';
import { HtmlView } from './html_view';
import { scaledPx } from './text_scaler';

/** One numbered step; HTML from the text tables renders through the allow-list. */
export type SteppedInstruction = {
  readonly number: number;
  readonly isEnabled?: boolean;
} & (
  | { readonly text: ReactNode; readonly isHtml?: false }
  | { readonly text: HtmlText; readonly isHtml: true }
);

/** The space above and below a step unless its list is given another. */
const STEP_SPACING = 8;

export function SteppedInstructionWidget({
  instruction,
  spacing = STEP_SPACING,
}: {
  instruction: SteppedInstruction;
  spacing?: number;
}) {
  const enabled = instruction.isEnabled ?? true;
  const color = enabled ? 'common.black' : 'grey.500';
  return (
    <ListItem sx={{ py: `${spacing}px` }}>
      <ListItemAvatar aria-hidden>
        <Avatar sx={{ bgcolor: enabled ? 'secondary.main' : 'grey.500', color: 'common.white' }}>
          {instruction.number}
        </Avatar>
      </ListItemAvatar>
      <ListItemText
        primary={instruction.isHtml ? <HtmlView html={instruction.text} /> : instruction.text}
        // A step's text may hold line breaks, such as an empty line between two sentences.
        slotProps={{
          primary: {
            sx: { color, fontSize: scaledPx(16), whiteSpace: 'pre-line', '& p': { m: 0, p: 0 } },
          },
        }}
      />
    </ListItem>
  );
}

/** The steps in order, under the pairing-support notice when one is given. */
export function SteppedInstructionsList({
  instructions,
  compact,
  contactPairingIssue,
  spacing,
}: {
  instructions: readonly SteppedInstruction[];
  compact: boolean;
  contactPairingIssue?: ReactNode;
  /** Above and below each step. */
  spacing?: number | undefined;
}) {
  return (
    <List sx={compact ? {} : { overflowY: 'auto', flex: 1 }}>
      {contactPairingIssue && (
        <ListItem disablePadding sx={{ display: 'block' }}>
          {contactPairingIssue}
        </ListItem>
      )}
      {instructions.map((instruction) => (
        <SteppedInstructionWidget
          key={instruction.number}
          instruction={instruction}
          {...(spacing === undefined ? {} : { spacing })}
        />
      ))}
    </List>
  );
}

/** The maker's promotion blocks, of its monitors and of its scales: empty in this edition. */
export function RnkMonitorPromo() {
  return null;
}

export function RnkScalePromo() {
  return null;
}
