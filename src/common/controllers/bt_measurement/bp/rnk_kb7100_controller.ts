/*
 * Decides from advertisements whether to connect to a KB-7100 and, once connected, gathers its
 * readings. Each accepted scan result is parsed and passed through the gate, which leads to more
 * scanning, to the base class's connection handling, or to a dialog that ends the attempt. The
 * acceptScanResults flag ties the steps together: a reset opens it, and each path that ends the
 * attempt from a scan result closes it before waiting for the scan to stop. Readings are held
 * during the session and handed over when the driver completes.
 */
import type { BluetoothDevice as DeviceHandle } from '../../../../bluetooth_plugin/bluetooth_device';
import { SigUuids } from '../../../../bluetooth_plugin/sig/service/sig_uuids';
import type { BtleScanResult } from '../../../../bluetooth_plugin/btle/btle_scan_result';
import type { BpMeasurement as BpValue } from '../../../../bluetooth_plugin/sig/characteristic/bp_measurement';
import { RnkBpKb7100Device } from '../../../../bluetooth_devices/rnk/bp/kb7100/rnk_bp_kb7100_device';
import { RnkBpKb7100DeviceState } from '../../../../bluetooth_devices/rnk/bp/kb7100/rnk_bp_kb7100_device_state';
import { RnkBpKb7100MalformedManufacturerDataException } from '../../../../bluetooth_devices/rnk/bp/kb7100/rnk_bp_kb7100_malformed_manufacturer_data_exception';
import { RnkBpKb7100ManufacturerDataReader } from '../../../../bluetooth_devices/rnk/bp/kb7100/rnk_bp_kb7100_manufacturer_data_reader';
import type { HtmlText } from '../../../l10n/html_text';
import { BpBtMeasurementController } from './bp_controller';
import { SharedErrors } from '../bt_measurement_error';
import { bpRecordFromStandard } from '../completion';
import type { ControllerEnvironment } from '../controller_environment';
import type { BpCallbacks } from '../family_callbacks';

export interface Kb7100Callbacks extends BpCallbacks {
  /** Shows a dialog whose content is HTML; it ends the attempt like an error. */
  onUserErrorDialog(title: string, content: HtmlText): void;
}

/**
 * 'wait' leaves the scan running and 'connect' lets the connection go ahead; each of the other
 * three picks its own dialog and ends the attempt.
 */
type GateDecision = 'wait' | 'connect' | 'pairingMode' | 'userDiffersBefore' | 'userDiffersAfter';

/** Which row of the gate an advertisement of the paired monitor takes, first match first. */
export function kb7100Gate(
  reader: RnkBpKb7100ManufacturerDataReader,
  pairedUser: number | undefined,
): GateDecision {
  // Without a paired user there is no match, whichever user the monitor has selected.
  const sameUser = pairedUser !== undefined && pairedUser === reader.selectedUserId;
  // Stands before the pairing check, so a monitor that is measuring for the paired user is waited
  // for even in pairing mode. If both the start and finish flags are set, waiting wins.
  if (reader.measurementStartStatus && sameUser) return 'wait';
  if (reader.measurementFinishStatus && sameUser) return 'connect';
  if (reader.pairingMode) return 'pairingMode';
  if (reader.measurementStartStatus) return 'userDiffersBefore';
  // With paired user 1, a finished measurement of user 2 outside pairing mode passes all the
  // checks above and ends here.
  return 'userDiffersAfter';
}

/**
 * The maker's KB-7100 and KW-5600: connects only once the monitor advertises a finished
 * measurement of the paired user, then collects the readings until the monitor ends the link.
 */
export class RnkBtKb7100MeasurementController extends BpBtMeasurementController<Kb7100Callbacks> {
  private readonly measurements = this.holdBpReadings();
  private acceptScanResults = false;

  constructor(env: ControllerEnvironment, callbacks: Kb7100Callbacks) {
    super(
      env,
      callbacks,
      { serviceUuids: [SigUuids.bloodPressureService], skipBonding: false },
      'RnkBtKb7100MeasurementController',
    );
  }

  protected override resetMeasurement(): void {
    // Reopens the gate for a new attempt. Without it, a controller that had closed the gate on an
    // error or a dialog would ignore every later scan result.
    this.acceptScanResults = true;
  }

  protected override async onScanResult(result: BtleScanResult): Promise<void> {
    // Other devices in range are skipped silently, so their advertisements cannot raise a dialog
    // about this monitor.
    if (!this.acceptScanResults || result.identifier !== this.targetDeviceIdentifier) return;
    let reader: RnkBpKb7100ManufacturerDataReader;
    try {
      const data = result.advertisementData.manufacturerSpecificData;
      // Absent data is raised as the same exception as unreadable data, so both share the handling
      // below.
      if (!data) throw new RnkBpKb7100MalformedManufacturerDataException('No manufacturer data.');
      reader = RnkBpKb7100ManufacturerDataReader.fromByteList(data);
    } catch (error) {
      // Any other exception is passed on to the caller instead of being shown as a communication
      // error.
      if (!(error instanceof RnkBpKb7100MalformedManufacturerDataException)) throw error;
      // The attempt ends here with its one outcome, so no later connection goes unheard.
      this.log.warning(`Unreadable advertisement: ${error.message}`);
      // Cleared before the await: an advertisement that arrives while the scan is stopping is then
      // dropped at the top instead of reporting a second failure.
      this.acceptScanResults = false;
      await this.stopScanning();
      this.fail(SharedErrors.communication);
      return;
    }
    const pairedUser = this.selectedDevice()?.deviceUser;
    const decision = kb7100Gate(reader, pairedUser);
    // The flag stays set, so a later advertisement is judged afresh and can connect once the
    // measurement has finished.
    if (decision === 'wait') return;
    if (decision === 'connect') return super.onScanResult(result);
    // Closed before the await for the same reason as in the error path: one dialog for one
    // attempt.
    this.acceptScanResults = false;
    await this.stopScanning();
    const texts = this.env.btTexts;
    // The pairing-mode content is a fixed text, while the other two are built from both user
    // numbers and the product name. For paired user 1 and selected user 2 during a measurement,
    // the pre-measurement text receives 1 and 2; a missing paired user is passed as 0.
    const [title, content] =
      decision === 'pairingMode'
        ? [
            texts.btErrorDialogRnk7100MeasurementPairModeErrorTitle,
            texts.btErrorDialogRnk7100MeasurementPairModeErrorContent as HtmlText,
          ]
        : decision === 'userDiffersBefore'
          ? [
              texts.btErrorDialogRnk7100PreMeasurementErrorTitle,
              texts.btErrorDialogRnk7100PreMeasurementErrorContent(
                pairedUser ?? 0,
                reader.selectedUserId,
                this.env.productName,
              ),
            ]
          : [
              texts.btErrorDialogRnk7100PostMeasurementErrorTitle,
              texts.btErrorDialogRnk7100PostMeasurementErrorContent(
                pairedUser ?? 0,
                reader.selectedUserId,
                this.env.productName,
              ),
            ];
    // Goes through the shared outcome instead of calling the callback directly, so that the dialog
    // counts as the result of the attempt.
    this.outcome.settle('the user dialog', () => this.callbacks.onUserErrorDialog(title, content));
  }

  protected override async performOperations(device: DeviceHandle): Promise<void> {
    const driver = this.runDriver(device, {
      create: (handle) => new RnkBpKb7100Device(handle),
      isFinal: (state) => RnkBpKb7100DeviceState.isFinalState(state),
      data: (d) => d.measurementStream,
      onData: (value: BpValue) => {
        const reading = bpRecordFromStandard(
          value,
          {
            subjectId: this.env.services.patientId(),
            deviceId: this.selectedDeviceId,
            timestamp: 'device',
          },
          this.log,
        );
        // A value that yields no record is left out and the session carries on.
        if (reading) this.measurements.keep(reading);
      },
      finalStates: {
        completedSuccessfully: 'complete',
        errorWriteFailed: SharedErrors.biosWriteFailed,
      },
      onComplete: () => {
        // Readings are handed over here and not in onData, because the newest is known only when
        // all have arrived. The two keys select the message about there being no new measurements.
        this.finishReadings(this.measurements.take(), {
          title: 'btErrorDialogBionimeNoNewMeasurementsTitle',
          message: 'btErrorDialogBionimenNoNewMeasurementsContent',
        });
      },
    });
    // Reading starts after the handlers have been given to runDriver; in the reverse order a value
    // could arrive with nothing to collect it.
    await driver.readBpData();
  }
}
