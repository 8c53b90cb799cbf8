/*
 * Turns the result of starting Bluetooth, or of trying to connect, into what a measurement
 * controller acts on: carry on, scan anyway, or show an error. Errors are plain values built from
 * the environment's texts, so no screen is touched here and the caller decides how to present
 * them. The start-up mapping is asynchronous because one iOS case first has to ask the phone for
 * its system version; the connection mapping answers at once.
 */
import { InitBtleResult } from '../../../bluetooth_plugin/enums/init_btle_result';
import { ConnectResult } from '../../../bluetooth_plugin/enums/connect_result';
import { errorFromKeys, SharedErrors, type BtMeasurementError } from './bt_measurement_error';
import type { ControllerEnvironment } from './controller_environment';

/** What a Bluetooth start-up result means for the start sequence. */
export type InitBtleOutcome =
  | { readonly kind: 'ready' }
  | { readonly kind: 'error'; readonly error: BtMeasurementError }
  /** The platform is busy with a request of its own: scan at once, without an error. */
  | { readonly kind: 'scanAnyway' };

/**
 * `as const` keeps the two keys as literal types; widened to `string` they would no longer fit the
 * key parameters of `error` below.
 */
const PERMISSIONS = {
  title: 'btErrorDialogNoBluetoothPermissionsAndroidTitle',
  message: 'btErrorDialogNoBluetoothPermissionsAndroidContent',
} as const;

export async function initBtleOutcome(
  result: InitBtleResult,
  env: ControllerEnvironment,
): Promise<InitBtleOutcome> {
  // The key type is read off errorFromKeys itself, so a key it would not take fails to compile
  // here.
  const error = (title: Parameters<typeof errorFromKeys>[1]['title'], message: typeof title) => ({
    kind: 'error' as const,
    error: errorFromKeys(env.btTexts, { title, message }),
  });
  switch (result) {
    case InitBtleResult.success:
      return { kind: 'ready' };
    case InitBtleResult.btle_not_available:
      return error(
        'btErrorDialogBluetoothUnavailableTitle',
        'btErrorDialogBluetoothUnavailableContent',
      );
    case InitBtleResult.btle_not_enabled:
      return env.isIos
        ? error(
            'btErrorDialogBluetoothDisabledIosTitle',
            'btErrorDialogBluetoothDisabledIosContent',
          )
        : error(
            'btErrorDialogBluetoothDisabledAndroidTitle',
            'btErrorDialogBluetoothDisabledAndroidContent',
          );
    // Three different Android refusals share one text: a user with location services off sees the
    // same dialog as one who denied a permission.
    case InitBtleResult.android_location_services_not_enabled:
    case InitBtleResult.android_fine_location_permission_not_granted:
    case InitBtleResult.android_bt_scan_and_connect_permissions_not_granted:
      return error(PERMISSIONS.title, PERMISSIONS.message);
    case InitBtleResult.ios_unknown:
      return error(
        'btErrorDialogBluetoothStateUnknownIosTitle',
        'btErrorDialogBluetoothStateUnknownIosContent',
      );
    case InitBtleResult.ios_resetting:
      return error(
        'btErrorDialogBluetoothResettingIosTitle',
        'btErrorDialogBluetoothResettingIosContent',
      );
    case InitBtleResult.ios_unauthorized:
      return { kind: 'error', error: await unauthorizedError(env) };
    // Catches each result not named above, so a value added to the enum later also leads to a scan
    // without an error.
    default:
      return { kind: 'scanAnyway' };
  }
}

/** The major version of a system version text; a text without "." is read whole. */
export function majorVersion(version: string): number {
  // "16.4.1" splits to "16" and gives 16. parseInt reads leading digits only, and an empty text
  // gives NaN, which throws below.
  const major = Number.parseInt(version.split('.')[0] ?? '', 10);
  if (Number.isNaN(major)) throw new Error(`Unreadable system version "${version}"`);
  return major;
}

async function unauthorizedError(env: ControllerEnvironment): Promise<BtMeasurementError> {
  const texts = env.btTexts;
  const title = texts.btErrorDialogBluetoothUnauthorizedIosTitle;
  // Version 12.4 gives 12 and gets the older text without a settings button; 13 is the first to
  // get the button. An unreadable version throws, which rejects initBtleOutcome too.
  if (majorVersion(await env.osVersion()) > 12) {
    return {
      title,
      message: texts.btErrorDialogBluetoothUnauthorizedIosContent(env.appTitle),
      buttonLabel: env.commonTexts.cancelLabel,
      extraButton: { label: texts.btErrorDialogOpenSettingsLabel, onPressed: env.openAppSettings },
    };
  }
  return {
    title,
    message: texts.btErrorDialogBluetoothUnauthorizedIosContentOlderVersion(env.appTitle),
  };
}

/** The error a failed connection gives; none for a success or an asked-for disconnection. */
export function connectResultError(
  result: ConnectResult,
  env: ControllerEnvironment,
): BtMeasurementError | undefined {
  switch (result) {
    case ConnectResult.success:
    case ConnectResult.disconnect_invoked:
      return undefined;
    case ConnectResult.connection_failed:
      return {
        title: env.btTexts.btErrorDialogConnectionFailedTitle,
        message: env.btTexts.btErrorDialogConnectionFailedContent,
        isConnectionFailure: true,
      };
    // Results not listed become the shared unknown error, which is built without setting
    // `isConnectionFailure` here.
    default:
      return errorFromKeys(env.btTexts, SharedErrors.unknown);
  }
}
