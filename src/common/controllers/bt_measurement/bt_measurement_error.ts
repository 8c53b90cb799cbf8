import type { L10nBtDevices } from '../../../l10n_bt_devices/l10n_bt_devices';

/** An action a dialog offers before its acknowledge button; pressing it leaves the dialog open. */
export interface DialogButton {
  readonly label: string;
  readonly onPressed: () => void;
}

/** What a measurement's screen shows when the measurement failed. */
export interface BtMeasurementError {
  readonly title: string;
  readonly message: string;
  /** True only for a Bluetooth connection that failed. */
  readonly isConnectionFailure?: boolean;
  /** The acknowledge button's label; the common "Ok" when absent. */
  readonly buttonLabel?: string;
  readonly extraButton?: DialogButton;
}

/** The keys of the device text table that hold a plain text. */
export type BtTextKey = {
  [K in keyof L10nBtDevices]: L10nBtDevices[K] extends string ? K : never;
}[keyof L10nBtDevices];

/** A title and a message named by their keys, so a controller can list its errors as data. */
export interface ErrorKeys {
  readonly title: BtTextKey;
  readonly message: BtTextKey;
}

export function errorFromKeys(texts: L10nBtDevices, keys: ErrorKeys): BtMeasurementError {
  return { title: texts[keys.title], message: texts[keys.message] };
}

/** Errors several families share. */
export const SharedErrors = {
  invalidMeasurement: {
    title: 'btErrorDialogInvalidMeasurementTitle',
    message: 'btErrorDialogInvalidMeasurementDesc',
  },
  communication: {
    title: 'btErrorDialogRnkCommunicationErrorTitle',
    message: 'btErrorDialogRnkCommunicationErrorContent',
  },
  biosTimedOut: {
    title: 'btErrorDialogBiosTimedOutTitle',
    message: 'btErrorDialogBiosTimedOutContent',
  },
  biosDisconnected: {
    title: 'btErrorDialogBiosUnexpectedDisconnectTitle',
    message: 'btErrorDialogBiosUnexpectedDisconnectContent',
  },
  biosWriteFailed: {
    title: 'btErrorDialogBiosWriteFailedTitle',
    message: 'btErrorDialogBiosWriteFailedContent',
  },
  omronNoNewMeasurements: {
    title: 'btErrorDialogOmronNoNewMeasurementsTitle',
    message: 'btErrorDialogOmronNoNewMeasurementsContent',
  },
  noPairedDevice: {
    title: 'btErrorDialogNoPairedDeviceTitle',
    message: 'btErrorDialogNoPairedDeviceContent',
  },
  startingScanFailed: {
    title: 'btErrorDialogStartingScanFailedTitle',
    message: 'btErrorDialogStartingScanFailedContent',
  },
  unknown: { title: 'btErrorDialogUnknownErrorTitle', message: 'btErrorDialogUnknownErrorContent' },
} as const satisfies Record<string, ErrorKeys>;
