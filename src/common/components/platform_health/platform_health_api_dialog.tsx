import { MessageDialog } from '../message_dialog';
import type { Overlays } from '../overlays';
import type { L10nCommon } from '../../l10n_generated/l10n_common';
import type { PlatformHealthWriteDataResult } from '../../state/platform_health';
import { healthResultFeedback, type PlatformHealthApiDialogSite } from './health_result_feedback';

const SNACKBAR_MS = 4000;

/** Shows a failed or refused health-store write; resolves once the dialog is closed. */
export async function showResultDialogOrSnackbar(
  overlays: Overlays,
  result: PlatformHealthWriteDataResult,
  site: PlatformHealthApiDialogSite,
  context: { texts: L10nCommon; productName: string; isAndroid: boolean },
): Promise<void> {
  const feedback = healthResultFeedback(result, site, context);
  if (feedback.kind === 'snackbar') {
    overlays.showSnackbar(feedback.text, SNACKBAR_MS);
  } else if (feedback.kind === 'dialog') {
    await overlays.showDialog<void>((close) => (
      <MessageDialog
        title={feedback.title}
        body={feedback.body}
        buttonLabel={context.texts.acknowledgementLabel}
        close={() => close()}
      />
    ));
  }
}
