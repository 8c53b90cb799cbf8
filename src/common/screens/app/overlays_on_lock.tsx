import { useEffect } from 'react';
import { useOverlays } from '../../components/overlays';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';
import { AuthErrorDialog } from '../login/auth_error_dialog';
import type { SignedInModule } from './use_main_app';

const log = Logger.getLogger('MainApp');

/**
 * When the app locks, every dialog and message goes with the pages: none may answer over the
 * sign-in or PIN page. A sign-in the server refused is told on the sign-in page.
 */
export function OverlaysOnLock({ signedIn }: { signedIn: Pick<SignedInModule, 'onLock'> }) {
  const overlays = useOverlays();
  const texts = useCommonTexts();
  useEffect(
    () =>
      signedIn.onLock((reason) => {
        overlays.closeAll();
        if (reason !== 'signInEnded') return;
        runDetached(log, 'Telling that the sign-in has ended', () =>
          overlays.showDialog<void>((close) => (
            <AuthErrorDialog
              title={texts.signInEndedTitle}
              message={texts.signInEndedMessage}
              onClose={() => close()}
            />
          )),
        );
      }),
    [signedIn, overlays, texts],
  );
  return null;
}
