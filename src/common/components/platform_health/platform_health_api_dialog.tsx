/*
 * Puts the feedback chosen by healthResultFeedback on the screen through the caller's overlays.
 * The choice of words and kind stays in that function; here each kind is only matched to an
 * overlay.
 */
import { MessageDialog } from '../message_dialog';
import type { Overlays } from '../overlays';
import type { PlatformHealthWriteDataResult } from '../../state/platform_health';
import {
  healthResultFeedback,
  type HealthFeedbackContext,
  type PlatformHealthApiDialogSite,
} from './health_result_feedback';
import { SNACKBAR_MS } from '../interface_timings';

/** Shows a failed or refused health-store write; resolves once the dialog is closed. */
async function showResultDialogOrSnackbar(
  overlays: Overlays,
  result: PlatformHealthWriteDataResult,
  site: PlatformHealthApiDialogSite,
  context: HealthFeedbackContext,
): Promise<void> {
  const feedback = healthResultFeedback(result, site, context);
  // A kind of none matches neither branch, so the promise resolves with nothing shown.
  if (feedback.kind === 'snackbar') {
    // Not awaited: the caller goes on while the snackbar is still up.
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

export const PlatformHealthApiDialog = { showResultDialogOrSnackbar } as const;
