import { AppBloc } from '../../state/app/app_bloc';
import { useBloc } from '../../state_view/bloc_builder';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('DeleteAccount');

/**
 * Starts the account's deletion without waiting: the profile operation's dialog shows the
 * progress and, on success, leads to the sign-in page.
 */
export function useDeleteAccount(): () => void {
  const app = useBloc(AppBloc);
  return () => runDetached(log, 'Deleting the account', () => app.deleteAccount());
}
