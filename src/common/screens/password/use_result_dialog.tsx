import { useCallback } from 'react';
import { useOverlays } from '../../components/overlays';
import { isFirstRoute } from '../../navigation/route_stack';
import { useNavigator } from '../../navigation/navigator';
import { AuthErrorDialog } from '../login/auth_error_dialog';
import type { ResultTexts } from './password_rules';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('PasswordResultDialog');

/**
 * Shows a request's outcome in the sign-in pages' result dialog. After a success its button
 * returns to the first page; a tap outside only closes the dialog.
 */
export function useResultDialog() {
  const overlays = useOverlays();
  const navigator = useNavigator();
  return useCallback(
    ({ title, message }: ResultTexts, succeeded: boolean, opener: Element | null) =>
      runDetached(log, 'Showing the result', () =>
        overlays.showDialog<void>(
          (close) => (
            <AuthErrorDialog
              title={title}
              message={message}
              onClose={close}
              onButton={
                succeeded
                  ? () => {
                      close();
                      navigator.popUntil(isFirstRoute);
                    }
                  : close
              }
            />
          ),
          { opener },
        ),
      ),
    [overlays, navigator],
  );
}
