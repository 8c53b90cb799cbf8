/*
 * Draws the one dialog that `dialog.kind` asks for and passes the patient's choice back through
 * `actions`. It keeps no open or closed state: the no-device dialog is drawn with `open` fixed, so
 * it goes away when the caller stops rendering it. The no-device question is built here, while the
 * other kinds fill in shared dialog components.
 */
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { useId, type ReactNode } from 'react';
import { L10nBtDevices } from '../../../l10n_bt_devices/l10n_bt_devices';
import { BtMeasurementErrorDialog } from '../../components/bt_measurement_dialogs/bt_measurement_error_dialog';
import { FailedMeasurementDialog } from '../../components/bt_measurement_dialogs/failed_measurement_dialog';
import type { MeasurementType } from '../../controllers/bt_measurement/measurement_type';
import type { HtmlText } from '../../l10n/html_text';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useLocalizations } from '../../l10n/use_localizations';
import { useNavigator } from '../../navigation/navigator';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';
import { openPairedMonitors } from '../settings/bluetooth_monitors/open_paired_monitors';
import type { AutoMeasureDialog } from './auto_measure_session';

const log = Logger.getLogger('MeasuringDialog');

/**
 * All four dialogs can end in `acknowledgeDialog`; `dismissDialog` comes from the device-error
 * dialog alone, and `setUpDevice` from the no-device question.
 */
export interface MeasuringDialogActions {
  acknowledgeDialog(): void;
  dismissDialog(): void;
  setUpDevice(): void;
}

/** The no-device question's texts, and what follows them: a block promoting the maker's devices. */
export interface MeasuringDialogNoDevice {
  readonly title: string;
  readonly content: string;
  readonly promo?: ReactNode;
}

/** The dialogs of a measuring page: no device, no controller, a device error, a failed reading. */
export function MeasuringDialogView({
  dialog,
  actions,
  noDevice,
  measurementType,
  tips,
}: {
  dialog: AutoMeasureDialog;
  actions: MeasuringDialogActions;
  noDevice: MeasuringDialogNoDevice;
  measurementType: MeasurementType;
  /**
   * Reaches the failed-reading dialog and no other.
   */
  tips?: HtmlText;
}) {
  const texts = useCommonTexts();
  // May have no value, which is why the unknown-device texts are read with `?.` and a fallback.
  const btTexts = L10nBtDevices.of(useLocalizations());
  const navigator = useNavigator();
  // Used by the no-device dialog alone, but called before the switch because React needs the same
  // hooks in the same order on each render.
  const titleId = useId();
  // Keeps `actions` as the receiver and drops the click event, which passing the method itself
  // would not do.
  const acknowledge = () => actions.acknowledgeDialog();
  switch (dialog.kind) {
    case 'noDevice':
      return (
        <Dialog open aria-labelledby={titleId}>
          <DialogTitle id={titleId}>{noDevice.title}</DialogTitle>
          <DialogContent>
            <DialogContentText>{noDevice.content}</DialogContentText>
            {noDevice.promo}
          </DialogContent>
          <DialogActions>
            <Button onClick={acknowledge}>{texts.cancelLabel}</Button>
            <Button
              autoFocus
              onClick={() => {
                // The page hears of the choice before navigation begins.
                actions.setUpDevice();
                // A click handler's promise is awaited by nobody, so the opening is handed to
                // `runDetached` with a logger and a label.
                runDetached(log, 'Opening the paired monitors', () =>
                  openPairedMonitors(navigator),
                );
              }}
            >
              {texts.measurementNoMonitorDialogSetupButtonLabel}
            </Button>
          </DialogActions>
        </Dialog>
      );
    // This kind brings no error object, unlike `error`, so the title and message are put together
    // here.
    case 'unknownDevice':
      return (
        <BtMeasurementErrorDialog
          error={{
            title: btTexts?.btErrorDialogUnknownErrorTitle ?? '',
            message: btTexts?.btErrorDialogUnknownErrorContent ?? '',
          }}
          onAcknowledged={acknowledge}
        />
      );
    case 'error':
      return (
        <BtMeasurementErrorDialog
          error={dialog.error}
          onAcknowledged={acknowledge}
          onDismissed={() => actions.dismissDialog()}
        />
      );
    case 'failedMeasurement':
      return (
        <FailedMeasurementDialog
          measurementType={measurementType}
          message={dialog.message}
          tips={tips}
          onAcknowledged={acknowledge}
        />
      );
  }
}
