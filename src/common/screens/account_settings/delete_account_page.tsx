/*
 * Shows what deleting the account means and starts the deletion from a button that stays disabled
 * until the checkbox is ticked. The tick is the only state here; the deletion itself comes from a
 * hook, and Cancel goes back through the navigator.
 */
import {
  Box,
  Button,
  Card,
  CardContent,
  Checkbox,
  FormControlLabel,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { PageFrame } from '../../components/page_frame';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useNavigator } from '../../navigation/navigator';
import { SKIPS_OR_DELETES } from '../../navigation/page_focus';
import { useDeleteAccount } from './use_delete_account';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

/**
 * Goes to `runDetached` together with a label for the action, since the Cancel click does not
 * await the navigation.
 */
const log = Logger.getLogger('DeleteAccountPage');

/**
 * The permanent deletion, once the box is ticked. The page does not wait: the profile
 * operation's dialog shows the progress and, on success, leads to the sign-in page.
 */
export function DeleteAccount() {
  const texts = useCommonTexts();
  // Used by Cancel alone; the delete button does no navigation of its own.
  const navigator = useNavigator();
  const deleteAccount = useDeleteAccount();
  // Starts unticked whenever the page is mounted, so an earlier confirmation is not carried over
  // to a later visit. Unticking disables the delete button again.
  const [ticked, setTicked] = useState(false);
  return (
    <PageFrame title={texts.deleteAccountTitle}>
      <Box
        sx={{ maxWidth: 625, mx: 'auto', p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        <Card>
          <CardContent>
            <Typography>{texts.deleteAccountDesc}</Typography>
          </CardContent>
        </Card>
        <Card>
          <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <FormControlLabel
              control={<Checkbox checked={ticked} onChange={(_, on) => setTicked(on)} />}
              label={texts.deleteAccountCheckboxLabel}
            />
            <Button
              {...SKIPS_OR_DELETES}
              variant="contained"
              color="error"
              disabled={!ticked}
              onClick={deleteAccount}
            >
              {texts.permanentlyDeleteAccountButton}
            </Button>
          </CardContent>
        </Card>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button onClick={() => runDetached(log, 'Going back', () => navigator.maybePop())}>
            {texts.cancelLabel}
          </Button>
        </Box>
      </Box>
    </PageFrame>
  );
}
