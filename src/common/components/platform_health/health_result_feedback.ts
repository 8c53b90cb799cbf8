import type { L10nCommon } from '../../l10n_generated/l10n_common';
import type { PlatformHealthWriteDataResult } from '../../state/platform_health';

export type PlatformHealthApiDialogSite = 'writeMeasurement' | 'shareDataSettings';

export type HealthFeedback =
  | { readonly kind: 'none' }
  | { readonly kind: 'snackbar'; readonly text: string }
  | { readonly kind: 'dialog'; readonly title: string; readonly body: string };

export interface HealthFeedbackContext {
  readonly texts: L10nCommon;
  readonly productName: string;
  /** "ios", "android", …: the store is named only on the two phone platforms. */
  readonly operatingSystem: string;
}

function storeName(texts: L10nCommon, operatingSystem: string): string {
  if (operatingSystem === 'ios') return texts.platformHealthAppleHealth;
  if (operatingSystem === 'android') return texts.platformHealthGoogleFit;
  return '';
}

/**
 * What the patient is told after a health-store write: nothing for a success or a disabled
 * store; after a measurement, a snackbar, or a dialog when the permission is missing; on the
 * sharing settings, always a dialog.
 */
export function healthResultFeedback(
  result: PlatformHealthWriteDataResult,
  site: PlatformHealthApiDialogSite,
  { texts, productName, operatingSystem }: HealthFeedbackContext,
): HealthFeedback {
  const store = storeName(texts, operatingSystem);
  const asDialog = site === 'shareDataSettings';
  switch (result.name) {
    case 'requestAuthorizationFailed': {
      const body = texts.platformHealthApiRequestPermissionFailedBody(store, productName);
      return asDialog
        ? { kind: 'dialog', title: texts.platformHealthApiRequestPermissionFailedTitle, body }
        : { kind: 'snackbar', text: body };
    }
    case 'permissionNotGranted':
      return {
        kind: 'dialog',
        title: texts.platformHealthApiPermissionNotGrantedTitle(store),
        body: asDialog
          ? texts.platformHealthApiPermissionNotGrantedBody(store, productName)
          : texts.platformHealthApiPermissionNotGrantedAltBody(store, productName),
      };
    case 'writeDataFailed':
      return {
        kind: 'snackbar',
        text: texts.platformHealthApiWriteDataFailedBody(store, productName),
      };
    default:
      return { kind: 'none' };
  }
}
