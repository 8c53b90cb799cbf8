import { useCallback } from 'react';
import { MessageDialog } from '../../components/message_dialog';
import { useOverlays } from '../../components/overlays';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { isFirstRoute } from '../../navigation/route_stack';
import { useNavigator } from '../../navigation/navigator';
import type { ResultTexts } from './password_rules';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('PasswordResultDialog');

/**
 * Shows a request's outcome with one Ok button. After a success the button returns to the
 * first page; a tap outside only closes the dialog.
 */
export function useResultDialog() {
  const texts = useCommonTexts();
  const overlays = useOverlays();
  const navigator = useNavigator();
  return useCallback(
    ({ title, message }: ResultTexts, succeeded: boolean, opener: Element | null) =>
      runDetached(log, 'Showing the result', () =>
        overlays.showDialog<void>(
          (close) => (
            <MessageDialog
              title={title}
              body={message}
              buttonLabel={texts.acknowledgementLabel}
              close={close}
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
          opener,
        ),
      ),
    [texts, overlays, navigator],
  );
}
