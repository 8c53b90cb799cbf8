/*
 * Shows one profile operation from progress to success or error and decides what happens when it
 * ends. The status is read from the operation as an external store; the texts and the colour are
 * asked of it on each render. Its ends value selects the way out after success: an acknowledging
 * button, the sign-in page or simply closing. After an error the cancel button is the way out.
 */
import { Button, Dialog, DialogActions, DialogContent } from '@mui/material';
import { useSyncExternalStore } from 'react';
import { useOrvaConfig } from '../../components/orva_config_provider';
import { AppProgressIndicator } from '../../components/progress_indicators';
import { useCommonTexts } from '../../l10n/use_common_texts';
import type { NavigatorKey } from '../../navigation/navigator';
import type { ProfileOperation } from './profile_operations';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('MultiProfilesStateDialog');

/**
 * The route name that the acknowledgement below looks for. The profiles page has to be pushed
 * under this name, or the pop runs on to the bottom route.
 */
export const MANAGE_PROFILES_ROUTE = 'manage_profiles';

/**
 * The progress, outcome and error of one profile operation. It keeps the operation and the
 * name it was opened for and follows the session only for the status.
 */
export function MultiProfilesStateDialog({
  navigatorKey,
  operation,
  close,
}: {
  navigatorKey: NavigatorKey;
  operation: ProfileOperation;
  close: () => void;
}) {
  const texts = useCommonTexts();
  const config = useOrvaConfig();
  // Both functions are passed on detached from the operation, so they must work without this.
  // React compares the snapshots, which is cheap and stable here as the status is a plain string.
  const status = useSyncExternalStore(operation.subscribe, operation.status);
  const shown = operation.texts(texts);
  const successColor = operation.succeedsInErrorColour(config.orvaAppTheme)
    ? 'error.main'
    : undefined;
  // With "acknowledged" there is no handler, and the dialog waits for its button. With "signIn" it
  // closes and then opens the login route; the predicate is false for each route, so none of the
  // old pages remains to go back to. Any other value just closes.
  const onSuccessComplete =
    operation.ends === 'acknowledged'
      ? undefined
      : operation.ends === 'signIn'
        ? () => {
            close();
            runDetached(log, 'Opening the sign-in page', () =>
              navigatorKey.current?.pushNamedAndRemoveUntil('/login', () => false),
            );
          }
        : close;
  // The empty onClose keeps Escape and backdrop clicks from closing the dialog while the operation
  // is still running or its outcome unread.
  return (
    <Dialog
      open
      onClose={() => undefined}
      // The name goes on the element that has the dialog's role, and follows what it says.
      slotProps={{
        paper: {
          'aria-label':
            status === 'inProgress'
              ? shown.inProgress
              : status === 'success'
                ? shown.success
                : shown.error,
          sx: { borderRadius: '20px' },
        },
      }}
    >
      <DialogContent>
        <AppProgressIndicator
          status={status}
          inProgressMessage={shown.inProgress}
          successMessage={shown.success}
          errorMessage={shown.error}
          {...(successColor ? { successColor } : {})}
          {...(onSuccessComplete ? { onSuccessComplete } : {})}
        />
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center' }}>
        {status === 'error' && (
          <Button
            fullWidth
            onClick={() => {
              operation.dismissFailure();
              close();
            }}
          >
            {texts.cancelLabel}
          </Button>
        )}
        {operation.ends === 'acknowledged' && status === 'success' && (
          <Button
            fullWidth
            autoFocus
            onClick={() => {
              // The dialog closes first, then the pages above the profiles page go. With the
              // routes home, manage_profiles and new_profile, the last is popped and the pop stops
              // at manage_profiles; without that name it stops at index 0, so the stack is never
              // emptied.
              close();
              navigatorKey.current?.popUntil(
                (route, index) => route.name === MANAGE_PROFILES_ROUTE || index === 0,
              );
            }}
          >
            {texts.acknowledgementLabel}
          </Button>
        )}
      </DialogActions>
    </Dialog>
  );
}

/** The dialog of one profile operation, as the root's overlays open it. */
export function profileOperationDialog(operation: ProfileOperation, navigatorKey: NavigatorKey) {
  // The operation and the navigator key are fixed here, while close is supplied later, when the
  // dialog is opened.
  return (close: () => void) => (
    <MultiProfilesStateDialog navigatorKey={navigatorKey} operation={operation} close={close} />
  );
}
