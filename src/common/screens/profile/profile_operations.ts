import type { WorkflowStatus } from '../../components/progress_rules';
import type { L10nCommon } from '../../l10n_generated/l10n_common';
import { type AppBloc, UpdateMultiProfilesStateEvent } from '../../state/app/app_bloc';
import { MultiProfilesState } from '../../state/app/multi_profiles_state';

/** One profile operation as its dialog shows it, from its start until the dialog closes. */
export interface ProfileOperation {
  /**
   * Where a success leads: the creation waits for its acknowledgement, the account's deletion
   * goes to the sign-in page, the others close their dialog.
   */
  readonly ends: 'acknowledged' | 'signIn' | 'closed';
  /** The texts of its progress, success and failure, for the profile it was started for. */
  texts(texts: L10nCommon): {
    readonly inProgress: string;
    readonly success: string;
    readonly error: string;
  };
  /** The destructive operations end in the error colour, even when they succeed. */
  succeedsInErrorColour(theme: { readonly errorColor: number }): boolean;
  /** Its status now; the session follows it for nothing else. */
  status(): WorkflowStatus;
  subscribe(listener: () => void): () => void;
  /** After a failure: the session forgets the operation. */
  dismissFailure(): void;
}

/**
 * Hands each profile operation the session starts to `show`, wherever the patient is, so that
 * an account deletion always ends on the sign-in page; until the call it gives back.
 */
export function followProfileOperations(
  app: AppBloc,
  show: (operation: ProfileOperation) => void,
): () => void {
  const status = (): WorkflowStatus => {
    const { multiProfilesState, profileError } = app.state;
    if (multiProfilesState !== MultiProfilesState.none) return 'inProgress';
    return profileError === undefined ? 'success' : 'error';
  };
  let last = app.state.multiProfilesState;
  return app.subscribe(() => {
    const { multiProfilesState: operation, multiProfileStateUserName } = app.state;
    if (operation === last) return;
    last = operation;
    if (operation === MultiProfilesState.none) return;
    const name = multiProfileStateUserName ?? '';
    show({
      ends:
        operation === MultiProfilesState.creatingProfile
          ? 'acknowledged'
          : operation === MultiProfilesState.deletingAccount
            ? 'signIn'
            : 'closed',
      texts: (texts) => ({
        inProgress: operation.getMessage(texts),
        success: operation.getCompletedMessage(texts, name),
        error: operation.getErrorMessage(texts, name),
      }),
      succeedsInErrorColour: (theme) => operation.getSuccessColor(theme) !== undefined,
      status,
      subscribe: app.subscribe,
      dismissFailure: () => app.add(new UpdateMultiProfilesStateEvent(MultiProfilesState.none)),
    });
  });
}
