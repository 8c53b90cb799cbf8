import { useCallback } from 'react';
import { useCommonTexts } from '../l10n/use_common_texts';
import { Logger } from '../logging/logger';
import { useLaunchLink } from '../state_view/use_launch_link';
import { runDetached } from '../utils/uncaught_errors';
import { MessageDialog } from './message_dialog';
import { useOverlays } from './overlays';

const log = Logger.getLogger('launchUrl');

/**
 * Opens a link outside the app. A link that does not open, refused or failing, leaves the page
 * as it is and is told in a dialog with one "Ok", which a tap outside does not close.
 */
export function useOpenLink(): (href: string) => void {
  const launch = useLaunchLink();
  const overlays = useOverlays();
  const texts = useCommonTexts();
  return useCallback(
    (href) =>
      runDetached(log, 'Opening the link', async () => {
        let opened = false;
        try {
          opened = await launch(href);
        } catch (error) {
          // The address stays out of the log: a link may carry a token in its query.
          log.severe('Could not launch a link', error);
        }
        if (opened) return;
        await overlays.showDialog<void>((close) => (
          <MessageDialog
            title={texts.urlLaunchFailedDialogTitle}
            body={texts.urlLaunchFailedDialogContent}
            buttonLabel={texts.acknowledgementLabel}
            close={() => close()}
            keptOnTapOutside
          />
        ));
      }),
    [launch, overlays, texts],
  );
}
