/*
 * Two modal dialogs for the partner temperature pages. The exit question is opened through the
 * overlays: its buttons pass true or false to the close callback, and the caller receives a
 * promise of a plain boolean. The fever notice is a bare component instead. Both are rendered with
 * open fixed, so whoever renders the notice must remove it when its onClose runs.
 */
import CheckIcon from '@mui/icons-material/Check';
import WarningIcon from '@mui/icons-material/Warning';
import { Box, Button, Dialog, DialogContent, Typography } from '@mui/material';
import { amber, lightBlue } from '@mui/material/colors';
import { useId } from 'react';
import { AppTextButton } from '../../../components/buttons';
import type { Overlays } from '../../../components/overlays';
import type { L10nCommon } from '../../../l10n_generated/l10n_common';

/** "Exit without saving info?": true leaves, false stays; a tap outside does not close it. */
export function showExitWithoutSavingDialog(
  overlays: Overlays,
  texts: L10nCommon,
): Promise<boolean> {
  // The comparison turns a result other than true, such as undefined, into false, so only an
  // explicit yes counts as leaving.
  return overlays
    .showDialog<boolean>((close) => <ExitWithoutSaveDialog texts={texts} onClose={close} />)
    .then((leave) => leave === true);
}

/**
 * The Dialog gets no onClose, so Escape is ignored like a tap outside and one of the buttons must
 * answer. The initial focus is requested for the button that stays, which keeps a stray Enter from
 * dropping the entry.
 */
function ExitWithoutSaveDialog({
  texts,
  onClose,
}: {
  texts: L10nCommon;
  onClose: (leave: boolean) => void;
}) {
  // Links the dialog's accessible name to its heading; useId keeps the id unique among mounted
  // components.
  const titleId = useId();
  return (
    <Dialog open aria-labelledby={titleId}>
      <Box
        sx={{
          minHeight: 88,
          bgcolor: lightBlue[100],
          display: 'flex',
          alignItems: 'center',
          px: 3,
        }}
      >
        <Typography id={titleId} component="h2" sx={{ fontWeight: 700 }}>
          {texts.exitWithoutSavingInfoLabel}
        </Typography>
      </Box>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Button
          variant="contained"
          fullWidth
          startIcon={<CheckIcon />}
          onClick={() => onClose(true)}
        >
          {texts.yesExitNowLabel}
        </Button>
        <AppTextButton label={texts.noCancelLabel} autoFocus onPressed={() => onClose(false)} />
      </DialogContent>
    </Dialog>
  );
}

/** "You may have a fever"; Ok or a tap outside closes it. */
export function UserMayHaveFeverDialog({
  texts,
  onClose,
}: {
  texts: L10nCommon;
  /**
   * Runs for the button, the backdrop and Escape alike, so it carries no answer.
   */
  onClose: () => void;
}) {
  const titleId = useId();
  return (
    <Dialog open aria-labelledby={titleId} onClose={onClose}>
      <DialogContent
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}
      >
        <WarningIcon aria-hidden sx={{ fontSize: 64, color: amber[700] }} />
        <Typography id={titleId} component="h2" variant="h6">
          {texts.youMayHaveAFeverLabel}
        </Typography>
        <Button variant="contained" fullWidth autoFocus onClick={onClose}>
          {texts.acknowledgementLabel}
        </Button>
      </DialogContent>
    </Dialog>
  );
}
