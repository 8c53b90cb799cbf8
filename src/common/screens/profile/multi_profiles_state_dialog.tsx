import { Button, Dialog, DialogActions, DialogContent } from '@mui/material';
import type { ReactNode } from 'react';
import { useOrvaConfig } from '../../components/orva_config_provider';
import { AppProgressIndicator } from '../../components/progress_indicators';
import type { WorkflowStatus } from '../../components/progress_rules';
import { useCommonTexts } from '../../l10n/use_common_texts';
import type { NavigatorKey } from '../../navigation/navigator';
import { type AppBloc, UpdateMultiProfilesStateEvent } from '../../state/app/app_bloc';
import { MultiProfilesState } from '../../state/app/multi_profiles_state';
import { useBlocState } from '../../state_view/bloc_builder';

export const MANAGE_PROFILES_ROUTE = 'manage_profiles';

/**
 * The progress, outcome and error of one profile operation. It keeps the operation and the
 * name it was opened for and follows the session only for the status.
 */
export function MultiProfilesStateDialog({
  app,
  navigatorKey,
  operation,
  userName,
  close,
}: {
  app: AppBloc;
  navigatorKey: NavigatorKey;
  operation: MultiProfilesState;
  userName: string | undefined;
  close: () => void;
}) {
  const texts = useCommonTexts();
  const config = useOrvaConfig();
  const { multiProfilesState, profileError } = useBlocState(app);
  const status: WorkflowStatus =
    multiProfilesState !== MultiProfilesState.none
      ? 'inProgress'
      : profileError === undefined
        ? 'success'
        : 'error';
  const name = userName ?? '';
  const successColor =
    operation.getSuccessColor(config.orvaAppTheme) === undefined ? undefined : 'error.main';
  const onSuccessComplete =
    operation === MultiProfilesState.creatingProfile
      ? undefined
      : operation === MultiProfilesState.deletingAccount
        ? () => {
            close();
            void navigatorKey.current?.pushNamedAndRemoveUntil('/login', () => false);
          }
        : close;
  return (
    <Dialog
      open
      onClose={() => undefined}
      aria-label={operation.getMessage(texts)}
      slotProps={{ paper: { sx: { borderRadius: '20px' } } }}
    >
      <DialogContent>
        <AppProgressIndicator
          status={status}
          inProgressMessage={operation.getMessage(texts)}
          successMessage={operation.getCompletedMessage(texts, name)}
          errorMessage={operation.getErrorMessage(texts, name)}
          {...(successColor ? { successColor } : {})}
          {...(onSuccessComplete ? { onSuccessComplete } : {})}
        />
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center' }}>
        {profileError !== undefined && status === 'error' && (
          <Button
            fullWidth
            onClick={() => {
              app.add(new UpdateMultiProfilesStateEvent(MultiProfilesState.none));
              close();
            }}
          >
            {texts.cancelLabel}
          </Button>
        )}
        {operation === MultiProfilesState.creatingProfile && status === 'success' && (
          <Button
            fullWidth
            autoFocus
            onClick={() => {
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

/**
 * Opens the dialog of every profile operation the session starts, wherever the patient is, so
 * that an account deletion always ends on the sign-in page.
 */
export function watchProfileOperations(
  app: AppBloc,
  navigatorKey: NavigatorKey,
  show: (render: (close: () => void) => ReactNode) => void,
): () => void {
  let last = app.state.multiProfilesState;
  return app.subscribe(() => {
    const { multiProfilesState, multiProfileStateUserName } = app.state;
    if (multiProfilesState === last) return;
    last = multiProfilesState;
    if (multiProfilesState === MultiProfilesState.none) return;
    show((close) => (
      <MultiProfilesStateDialog
        app={app}
        navigatorKey={navigatorKey}
        operation={multiProfilesState}
        userName={multiProfileStateUserName}
        close={close}
      />
    ));
  });
}
