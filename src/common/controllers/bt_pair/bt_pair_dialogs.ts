/*
 * Turns the answers of initialising Bluetooth and of connecting into what a pairing run does next:
 * scan, show an error dialog, or take the separate path for iOS without authorisation. Dialogs are
 * held as pairs of text keys, so the two functions here need no texts and keep no state.
 * `BtPairController.showError` looks both keys up in the current device texts at the moment a
 * dialog is shown. `start` sends the answer of `initBtle` through one function, and `connect`
 * sends its `ConnectResult` through the other.
 */
import { ConnectResult } from '../../../bluetooth_plugin/enums/connect_result';
import { InitBtleResult } from '../../../bluetooth_plugin/enums/init_btle_result';
import type { L10nBtDevices } from '../../../l10n_bt_devices/l10n_bt_devices';

/** The keys of the device texts that take no argument. */
export type BtDeviceTextKey = {
  /**
   * Keys whose value is not a plain string map to `never`, which drops out of the union once the
   * type is indexed. A text that takes the app's name, such as
   * `btErrorDialogBluetoothUnauthorizedIosContent`, is therefore refused in a `PairingDialog`, and
   * `showError` can pass what it looks up straight on as a string.
   */
  [K in keyof L10nBtDevices]: L10nBtDevices[K] extends string ? K : never;
}[keyof L10nBtDevices];

/** An error dialog as the keys of its title and content. */
export type PairingDialog = readonly [title: BtDeviceTextKey, content: BtDeviceTextKey];

/** Every dialog a pairing controller shows, by what went wrong. */
export const PairingDialogs = {
  bluetoothUnavailable: [
    'btErrorDialogBluetoothUnavailableTitle',
    'btErrorDialogBluetoothUnavailableContent',
  ],
  bluetoothDisabledIos: [
    'btErrorDialogBluetoothDisabledIosTitle',
    'btErrorDialogBluetoothDisabledIosContent',
  ],
  bluetoothDisabledAndroid: [
    'btErrorDialogBluetoothDisabledAndroidTitle',
    'btErrorDialogBluetoothDisabledAndroidContent',
  ],
  noPermissionsAndroid: [
    'btErrorDialogNoBluetoothPermissionsAndroidTitle',
    'btErrorDialogNoBluetoothPermissionsAndroidContent',
  ],
  stateUnknownIos: [
    'btErrorDialogBluetoothStateUnknownIosTitle',
    'btErrorDialogBluetoothStateUnknownIosContent',
  ],
  resettingIos: [
    'btErrorDialogBluetoothResettingIosTitle',
    'btErrorDialogBluetoothResettingIosContent',
  ],
  startingScanFailed: [
    'btErrorDialogStartingScanFailedTitle',
    'btErrorDialogStartingScanFailedContent',
  ],
  connectionFailed: ['btErrorDialogConnectionFailedTitle', 'btErrorDialogConnectionFailedContent'],
  unknownError: ['btErrorDialogUnknownErrorTitle', 'btErrorDialogUnknownErrorContent'],
  communicationError: [
    'btErrorDialogRnkPairingCommunicationErrorTitle',
    'btErrorDialogRnkPairingCommunicationErrorContent',
  ],
  driverTimedOut: [
    'btErrorDialogBiosPairingTimedOutTitle',
    'btErrorDialogBiosPairingTimedOutContent',
  ],
  driverWriteFailed: [
    'btErrorDialogBiosPairingWriteFailedTitle',
    'btErrorDialogBiosPairingWriteFailedContent',
  ],
  driverPairingError: [
    'btErrorDialogBiosPairingErrorTitle',
    'btErrorDialogBiosPairingErrorContent',
  ],
  rnkNameMalformed: ['btErrorDialogBiosPairingErrorTitle', 'btErrorDialogRnkNameMalformed'],
  rnkPairModeMismatch: [
    'btErrorDialogBiosPairingErrorTitle',
    'btErrorDialogRnkPairModeMismatchPair',
  ],
  rnkAccountIdMismatch: [
    'btErrorDialogRnkAccountIdMismatchTitle',
    'btErrorDialogRnkAccountIdMismatchContent',
  ],
  omronDeviceTypeUnknown: [
    'btErrorDialogOmronDeviceTypeUnknownTitle',
    'btErrorDialogOmronDeviceTypeUnknownContent',
  ],
  omronUserRegistrationRejected: [
    'btErrorDialogOmronUserRegistrationRejectedTitle',
    'btErrorDialogOmronUserRegistrationRejectedContent',
  ],
  welchAllynNameMalformed: [
    'btErrorDialogBiosPairingErrorTitle',
    'btErrorDialogWelchAllynNameMalformed',
  ],
  welchAllynPairModeMismatch: [
    'btErrorDialogBiosPairingErrorTitle',
    'btErrorDialogWelchAllynPairModeMismatchPair',
  ],
  welchAllynAccountIdMismatch: [
    'btErrorDialogWelchAllynAccountIdMismatchTitle',
    'btErrorDialogWelchAllynAccountIdMismatchContent',
  ],
} as const satisfies Record<string, PairingDialog>;

/** What `start` does with an answer of `initBtle`; unauthorized on iOS needs the system version. */
export type InitBtleAction = 'scan' | 'iosUnauthorized' | PairingDialog;

/**
 * Maps by value alone, without touching Bluetooth. The caller must compare with the two string
 * answers first, since whatever remains is handed to `showError` as a pair of keys.
 */
export function initBtleAction(result: InitBtleResult, onIos: boolean): InitBtleAction {
  switch (result) {
    // A request the phone could not put to the patient leaves Bluetooth as it was: try anyway.
    case InitBtleResult.success:
    case InitBtleResult.android_activity_unavailble:
    // Both spellings are listed, so either one leads to a scan.
    case InitBtleResult.android_activity_unavailable:
    case InitBtleResult.android_request_enable_bluetooth_timeout:
    case InitBtleResult.android_request_fine_location_permission_timeout:
    case InitBtleResult.android_request_enable_location_services_timeout:
    case InitBtleResult.android_pending_request_cancelled:
      return 'scan';
    case InitBtleResult.btle_not_available:
      return PairingDialogs.bluetoothUnavailable;
    case InitBtleResult.btle_not_enabled:
      // The one answer that needs `onIos`: `btle_not_enabled` carries no platform, yet the texts
      // differ. With `onIos` true the iOS pair is returned, otherwise the Android one.
      return onIos ? PairingDialogs.bluetoothDisabledIos : PairingDialogs.bluetoothDisabledAndroid;
    // Location services being switched off shares the dialog of the two missing permissions.
    case InitBtleResult.android_fine_location_permission_not_granted:
    case InitBtleResult.android_location_services_not_enabled:
    case InitBtleResult.android_bt_scan_and_connect_permissions_not_granted:
      return PairingDialogs.noPermissionsAndroid;
    case InitBtleResult.ios_unknown:
      return PairingDialogs.stateUnknownIos;
    case InitBtleResult.ios_resetting:
      return PairingDialogs.resettingIos;
    case InitBtleResult.ios_unauthorized:
      // A marker instead of a dialog, because the content takes the app's name and, above iOS 12,
      // comes with a button to the settings; `showIosUnauthorized` builds both.
      return 'iosUnauthorized';
  }
  // Reached only by a value that matches no case above. `start` calls this function outside its
  // `try` blocks, so the error rejects the promise of `start`.
  throw new Error(`Unhandled ${String(result)}`);
}

/** The dialog of a failed connection; none for success and for a disconnect the app asked for. */
export function connectResultDialog(result: ConnectResult): PairingDialog | undefined {
  switch (result) {
    case ConnectResult.success:
    // Shares `undefined` with success, so the result alone cannot tell the two apart. `connect`
    // returns on `disconnect_invoked` before calling this; otherwise it would go on to read
    // services over a link that was dropped.
    case ConnectResult.disconnect_invoked:
      return undefined;
    case ConnectResult.connection_failed:
      return PairingDialogs.connectionFailed;
    // A result not named above still counts as a failure, so `connect` retries or shows this
    // dialog instead of going on to pair.
    default:
      return PairingDialogs.unknownError;
  }
}
