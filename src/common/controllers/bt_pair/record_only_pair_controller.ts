import type { BluetoothDevice as DeviceHandle } from '../../../bluetooth_plugin/bluetooth_device';
import type { BtleScanResult } from '../../../bluetooth_plugin/btle/btle_scan_result';
import type { BtDeviceModel } from '../../model/bt_device/bt_device_model';
import type { BtDeviceExtras } from '../../model/bt_device/extras/bt_device_extras';
import { runDetached } from '../../utils/uncaught_errors';
import { BtPairController, type BtPairCallbacks } from './bt_pair_controller';
import type { PairControllerEnvironment } from './pair_controller_environment';
import {
  pairedDeviceRecord,
  type DeviceInformationUpdater,
  type NameRule,
} from './paired_device_record';

/** What a model paired by its record alone, with no exchange with the device, declares. */
export interface RecordOnlyPairing {
  readonly skipBonding: boolean;
  /**
   * When the link is let go: before storing, for a device read later without it; once stored;
   * or only when the run is disposed.
   */
  readonly disconnect: 'beforeStore' | 'afterStore' | 'atDispose';
  readonly name?: NameRule;
  readonly deviceUser?: number;
}

/** The catalogue row of such a model: what it is stored as and the service it is found by. */
export interface RecordOnlyRow {
  readonly model: BtDeviceModel;
  readonly service: string;
  readonly recordOnly: RecordOnlyPairing;
}

/**
 * Pairs a model that needs nothing of its device but the connection: the record is stored and
 * the screen hears of success at once.
 */
export class RecordOnlyPairController extends BtPairController {
  constructor(
    env: PairControllerEnvironment,
    callbacks: BtPairCallbacks,
    private readonly row: RecordOnlyRow,
    /** What the patient gave the screen for this device, kept in its record. */
    private readonly extras?: BtDeviceExtras,
  ) {
    super(env, callbacks, {
      serviceUuids: [row.service],
      skipBonding: row.recordOnly.skipBonding,
    });
  }

  protected override async performOperations(
    _handle: DeviceHandle,
    scanResult: BtleScanResult,
    deviceInformation: DeviceInformationUpdater,
  ): Promise<void> {
    const { model, recordOnly } = this.row;
    if (recordOnly.disconnect === 'beforeStore')
      runDetached(this.log, 'Disconnecting before the device is stored', () =>
        this.plugin.disconnectAll(),
      );
    const record = pairedDeviceRecord(
      {
        category: model.deviceInfo.category,
        model,
        name: recordOnly.name,
        deviceUser: recordOnly.deviceUser,
        extras: this.extras,
      },
      scanResult,
      deviceInformation,
    );
    // What the patient typed now goes into a new record: the one held may keep older entries.
    const stored =
      this.extras === undefined
        ? await this.storeDeviceOnce(record)
        : await this.storeDevice(record);
    if (!stored) return;
    if (recordOnly.disconnect === 'afterStore')
      runDetached(this.log, 'Disconnecting after the pairing', () => this.plugin.disconnectAll());
    runDetached(this.log, 'Telling the screen of the pairing', () =>
      this.callbacks.onSuccess(0, 0),
    );
  }
}
