/*
 * Turns the native Bluetooth channel into the application's plug-in interface. Commands are
 * forwarded to the channel and their answers returned unchanged, except that a device lookup wraps
 * the id it gets in a new handle. In the other direction the channel calls the listener methods,
 * which feed the scanner state and the scan results. The current scanner state also acts as a
 * gate: results arriving outside `scanning` are discarded.
 */
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import type { MethodChannel } from '../platform/bluetooth/method_channel';
import { BluetoothDeviceImpl } from './bluetooth_device_impl';
import { BluetoothPlugin } from './bluetooth_plugin';
import { BtleOperationException } from './btle/btle_operation_exception';
import { BtleScanResult } from './btle/btle_scan_result';
import { BtleScanResultAdvertisementData } from './btle/btle_scan_result_advertisement_data';
import { BtleChannel } from './btle_channel';
import type { BtleChannelListener } from './btle_channel_listener';
import { BluetoothScannerState } from './enums/bluetooth_scanner_state';
import type { InitBtleResult } from './enums/init_btle_result';

/**
 * Owns the one `BtleChannel` and is its first listener. The scanner state follows the native
 * events only, never the answers to `startScan` and `stopScan`.
 */
export class BluetoothPluginImpl extends BluetoothPlugin implements BtleChannelListener {
  private readonly channel: BtleChannel;
  private readonly scannerState = new BehaviorSubject<BluetoothScannerState>(
    BluetoothScannerState.idle,
  );
  /**
   * A plain subject: a subscriber gets only the results that arrive after it subscribed, unlike
   * with `scannerState`.
   */
  private readonly scanResults = new Subject<BtleScanResult>();

  constructor(methodChannel: MethodChannel) {
    super();
    this.channel = new BtleChannel(methodChannel);
    this.channel.addListener(this);
  }

  get scannerStateStream(): Observable<BluetoothScannerState> {
    return this.scannerState.asObservable();
  }

  get btleScanResultStream(): Observable<BtleScanResult> {
    return this.scanResults.asObservable();
  }

  initBtle(): Promise<InitBtleResult> {
    return this.channel.initBtle();
  }

  startScan(serviceUuids: readonly string[], waitForDeviceName = false): Promise<boolean> {
    return this.channel.startScan(serviceUuids, waitForDeviceName);
  }

  stopScan(): Promise<boolean> {
    return this.channel.stopScan();
  }

  /**
   * Builds a new handle on every call, even for the same identifier. The handle adds itself to the
   * channel as a listener and starts in its own initial state.
   */
  async getDeviceForConnection(identifier: string): Promise<BluetoothDeviceImpl> {
    const deviceId = await this.channel.obtainDevice(identifier);
    // Compared with null and not tested for truthiness, so a device id of 0 would still count as
    // found.
    if (deviceId === null)
      throw new BtleOperationException(`Could not find ${identifier} in scan results.`);
    return new BluetoothDeviceImpl(this.channel, deviceId, identifier);
  }

  disconnectAll(): Promise<boolean> {
    return this.channel.disconnectAll();
  }

  scanStateChange(state: BluetoothScannerState): void {
    // The subject would emit a repeated value again, so equal states are filtered here.
    if (state !== this.scannerState.value) this.scannerState.next(state);
  }

  scanResult(
    identifier: string,
    name: string | null,
    rssi: number,
    localName: string | null,
    manufacturerSpecificData: Uint8Array | null,
  ): void {
    // Relies on the native `scanning` event coming before the first result; a result that arrives
    // earlier is lost, not held back.
    if (this.scannerState.value !== BluetoothScannerState.scanning) return;
    const advertisement = new BtleScanResultAdvertisementData(localName, manufacturerSpecificData);
    this.scanResults.next(new BtleScanResult(identifier, name, rssi, advertisement));
  }

  /**
   * Device events are handled by the `BluetoothDeviceImpl` handles, which listen on the same
   * channel.
   */
  deviceStateChange(): void {}

  deviceBondStateChange(): void {}

  subscriptionCallback(): void {}
}
