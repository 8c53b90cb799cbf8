import type { Subscription } from 'rxjs';
import type { BluetoothDevice as DeviceHandle } from '../../../bluetooth_plugin/bluetooth_device';
import type { BluetoothPlugin } from '../../../bluetooth_plugin/bluetooth_plugin';
import type { BtleProfile } from '../../../bluetooth_plugin/btle/btle_profile';
import type { BtleScanResult } from '../../../bluetooth_plugin/btle/btle_scan_result';
import type { BluetoothScannerState } from '../../../bluetooth_plugin/enums/bluetooth_scanner_state';
import { ConnectResult } from '../../../bluetooth_plugin/enums/connect_result';
import type { L10nBtDevices } from '../../../l10n_bt_devices/l10n_bt_devices';
import { Logger } from '../../logging/logger';
import { ConnectionAttempts } from '../connection_attempts';
import type { BluetoothDevice } from '../../model/bt_device/bluetooth_device';
import { runDetached } from '../../utils/uncaught_errors';
import {
  connectResultDialog,
  initBtleAction,
  PairingDialogs,
  type PairingDialog,
} from './bt_pair_dialogs';
import type { PairControllerEnvironment } from './pair_controller_environment';
import { getDeviceInformation, type DeviceInformationUpdater } from './paired_device_record';

/** The extra button of an error dialog: opens this application's page of the phone's settings. */
export interface PairingDialogButton {
  readonly label: string;
  readonly action: 'openAppSettings';
}

export interface PairingErrorOptions {
  /** The closing button's label; the screen's default when absent. */
  readonly buttonLabel?: string;
  readonly extraButton?: PairingDialogButton;
}

/** How a controller talks to its screen, and the only way it does. */
export interface BtPairCallbacks {
  /** True pairs the candidate; false declines it for the rest of the run. */
  onConfirm(candidate: BtleScanResult): Promise<boolean>;
  onError(title: string, content: string, options?: PairingErrorOptions): void;
  /** Given the model's two hints (none where the screen asks for a user slot); may answer a user number. */
  onSuccess(first: number | undefined, second: number | undefined): Promise<number | undefined>;
  onTimeOut(): void;
}

/** What a model fixes about finding and connecting its device. */
export interface PairingSettings {
  /** Services a device must advertise; empty for no filter. Compared without regard to case. */
  readonly serviceUuids: readonly string[];
  /** Matched anywhere in the name or, failing that, the advertised local name. */
  readonly targetDeviceNameRegex?: RegExp;
  /** Whether `connect` asks the phone to skip bonding. */
  readonly skipBonding: boolean;
  /** Failed connections retried by a new scan before the dialog is shown; none unless given. */
  readonly maxConnectRetryAttempts?: number;
}

/** Where a run stands; the window's time-out counts only while scanning. */
type Phase = 'idle' | 'scanning' | 'confirming' | 'connecting' | 'timedOut';

const SCAN_WINDOW_MS = 30_000;

/**
 * One pairing run of one add-device screen: initialises Bluetooth, scans in 30-second windows,
 * has the patient confirm each candidate, connects, reads the Device Information and hands the
 * connected device to `performOperations`. A screen that wants a fresh run disposes this one
 * and creates another: declines, attempts and `disposed` are never reset.
 */
export abstract class BtPairController {
  protected readonly log: Logger;
  readonly serviceUuids: readonly string[];
  readonly targetDeviceNameRegex: RegExp | undefined;
  private readonly declinedDevices = new Map<string, BtleScanResult>();
  private readonly attempts: ConnectionAttempts;
  private scannerStateSubscription: Subscription | undefined;
  private scanResultSubscription: Subscription | undefined;
  private scanTimer: ReturnType<typeof setTimeout> | undefined;
  private disposedFlag = false;
  private phase: Phase = 'idle';

  protected constructor(
    protected readonly env: PairControllerEnvironment,
    protected readonly callbacks: BtPairCallbacks,
    private readonly settings: PairingSettings,
    loggerName = 'BtPairController',
  ) {
    this.log = Logger.getLogger(loggerName);
    this.attempts = new ConnectionAttempts(this.log, settings.maxConnectRetryAttempts ?? 0);
    // The native sides report UUIDs in either case; the filter is kept in the lower case they all accept.
    this.serviceUuids = settings.serviceUuids.map((uuid) => uuid.toLowerCase());
    // A global or sticky pattern keeps `lastIndex` between tests, so every other match would fail.
    const pattern = settings.targetDeviceNameRegex;
    this.targetDeviceNameRegex =
      pattern && new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ''));
  }

  /** The per-model work once the confirmed device is connected and its services discovered. */
  protected abstract performOperations(
    handle: DeviceHandle,
    scanResult: BtleScanResult,
    deviceInformation: DeviceInformationUpdater,
    profile: BtleProfile,
  ): Promise<void>;

  get connectAttempts(): number {
    return this.attempts.count;
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  protected get plugin(): BluetoothPlugin {
    return this.env.services.bluetooth;
  }

  protected get texts(): L10nBtDevices {
    return this.env.btTexts;
  }

  async start(): Promise<void> {
    this.releaseDriver();
    const plugin = this.plugin;
    try {
      await plugin.stopScan();
      await plugin.disconnectAll();
    } catch (error) {
      // A scan that cannot be stopped, or links that cannot be dropped, leave no scan to start.
      this.log.severe('Preparing the scan failed', error);
      this.showError(PairingDialogs.startingScanFailed);
      return;
    }
    this.scannerStateSubscription?.unsubscribe();
    this.scannerStateSubscription = plugin.scannerStateStream.subscribe((state) =>
      this.onStateChanged(state),
    );
    let result;
    try {
      result = await plugin.initBtle();
    } catch (error) {
      // Bluetooth that cannot even say how it stands is Bluetooth the run cannot use.
      this.log.severe('Initialising Bluetooth failed', error);
      this.showError(PairingDialogs.bluetoothUnavailable);
      return;
    }
    const action = initBtleAction(result, this.env.isIos);
    if (action === 'scan') this.runStep('Starting the scan', () => this.startScan());
    else if (action === 'iosUnauthorized') await this.showIosUnauthorized();
    else this.showError(action);
  }

  async dispose(): Promise<void> {
    this.releaseDriver();
    this.disposedFlag = true;
    this.scannerStateSubscription?.unsubscribe();
    this.scannerStateSubscription = undefined;
    this.cancelScanResults();
    // Before the wait, so that the window cannot end while the run is already going away.
    this.cancelScanTimer();
    await this.plugin.disconnectAll();
  }

  protected async startScan(): Promise<void> {
    this.cancelScanTimer();
    if (this.disposedFlag) return;
    this.phase = 'scanning';
    const plugin = this.plugin;
    let started = false;
    try {
      await plugin.disconnectAll();
      if (this.disposedFlag) return;
      this.cancelScanResults();
      this.scanResultSubscription = plugin.btleScanResultStream.subscribe((candidate) =>
        this.runStep(`Handling ${candidate.identifier}`, () => this.onScanResult(candidate)),
      );
      started = (await plugin.startScan(this.serviceUuids, true)) === true;
    } catch (error) {
      // Told like a refused scan: the dialog now, the window's end after it.
      this.log.severe('Starting the scan failed', error);
    }
    if (this.disposedFlag) return;
    // A candidate taken meanwhile is being confirmed: no window may end under the patient.
    if (this.phase === 'scanning') {
      this.scanTimer = setTimeout(
        () => this.runStep('Ending the scan window', () => this.timeOutCallback()),
        SCAN_WINDOW_MS,
      );
    }
    if (!started) this.showError(PairingDialogs.startingScanFailed);
  }

  protected async onScanResult(candidate: BtleScanResult): Promise<void> {
    // Only a device that can be the one sought stops the window: anything else advertising
    // nearby (a phone, a declined device) would otherwise keep the scan open for ever.
    if (candidate.name === null || this.declinedDevices.has(candidate.identifier)) return;
    if (!this.matchesName(candidate)) return;
    this.cancelScanTimer();
    this.cancelScanResults();
    this.phase = 'confirming';
    const plugin = this.plugin;
    await plugin.stopScan();
    const confirmed = await this.callbacks.onConfirm(candidate);
    if (this.disposedFlag) return;
    if (confirmed) {
      await plugin.stopScan();
      this.phase = 'connecting';
      this.runStep(`Connecting to ${candidate.identifier}`, () => this.connect(candidate));
    } else {
      this.declinedDevices.set(candidate.identifier, candidate);
      this.runStep('Scanning again', () => this.startScan());
    }
  }

  /** Lets go of the model's driver, if it holds one; run first by every start and by `dispose`. */
  protected releaseDriver(): void {}

  /** The base does nothing with the scanner's state. */
  protected onStateChanged(_state: BluetoothScannerState): void {}

  protected async timeOutCallback(): Promise<void> {
    this.scanTimer = undefined;
    if (this.disposedFlag || this.phase !== 'scanning') return;
    this.phase = 'timedOut';
    // The scan itself keeps running; the next run stops or restarts it.
    this.cancelScanResults();
    try {
      await this.plugin.disconnectAll();
    } catch (error) {
      // The window has ended all the same, and the screen is told so.
      this.log.severe('Disconnecting at the end of the scan window failed', error);
    }
    this.callbacks.onTimeOut();
  }

  protected async connect(candidate: BtleScanResult): Promise<void> {
    this.attempts.begin();
    let connected: {
      handle: DeviceHandle;
      profile: BtleProfile;
      deviceInformation: DeviceInformationUpdater;
    };
    try {
      const handle = await this.plugin.getDeviceForConnection(candidate.identifier);
      const result = await handle.connect(this.settings.skipBonding);
      if (result === ConnectResult.disconnect_invoked) return;
      const dialog = connectResultDialog(result);
      if (dialog) {
        this.handleConnectionFailure(() => this.showError(dialog));
        return;
      }
      const profile = await handle.getDiscoveredServices();
      const deviceInformation = await getDeviceInformation(handle);
      connected = { handle, profile, deviceInformation };
    } catch (error) {
      // A platform failure here is a failed connection like any other, never an end in silence.
      this.log.severe(`Connecting to ${candidate.identifier} failed`, error);
      this.handleConnectionFailure(() => this.showError(PairingDialogs.connectionFailed));
      return;
    }
    const { handle, profile, deviceInformation } = connected;
    this.runStep(`Pairing ${candidate.identifier}`, () =>
      this.performOperations(handle, candidate, deviceInformation, profile),
    );
  }

  /** Retries by a new scan until the attempts exceed the maximum, then runs `failure`. */
  protected handleConnectionFailure(failure: () => void): void {
    this.attempts.afterFailure(() => this.runStep('Scanning again', () => this.startScan()), failure);
  }

  protected showError(dialog: PairingDialog, options?: PairingErrorOptions): void {
    const texts = this.texts;
    this.callbacks.onError(texts[dialog[0]], texts[dialog[1]], options);
  }

  /**
   * Stores the record and only then answers true; a failure to store is logged and reported to
   * the patient, and answers false.
   */
  protected async storeDevice(record: BluetoothDevice): Promise<boolean> {
    try {
      await this.env.services.addDevice(record);
      return true;
    } catch (error) {
      this.log.severe(`Storing the paired device ${record.identifier} failed`, error);
      this.showError(PairingDialogs.unknownError);
      return false;
    }
  }

  /**
   * Stores the record unless the patient's devices hold one of the same identifier and model,
   * which is selected again instead: a run that stores before speaking to the device may be
   * repeated after a failure, and must not leave the device listed twice.
   */
  protected async storeDeviceOnce(record: BluetoothDevice): Promise<boolean> {
    const services = this.env.services;
    const known = services
      .pairedDevices()
      .find((held) => held.identifier === record.identifier && held.model === record.model);
    if (!known || known.deviceId === undefined) return this.storeDevice(record);
    try {
      await services.selectDevice(record.category!, known.deviceId);
      return true;
    } catch (error) {
      this.log.severe(`Selecting the paired device ${record.identifier} failed`, error);
      this.showError(PairingDialogs.unknownError);
      return false;
    }
  }

  /**
   * Runs a step of the run without waiting for it. The steps report the failures they expect;
   * anything else is logged and still reaches the patient, so no run ends in silence.
   */
  private runStep(step: string, work: () => Promise<void>): void {
    runDetached(this.log, step, work, () => {
      if (!this.disposedFlag) this.showError(PairingDialogs.unknownError);
    });
  }

  private matchesName(candidate: BtleScanResult): boolean {
    const pattern = this.targetDeviceNameRegex;
    if (!pattern) return true;
    return (
      pattern.test(candidate.name ?? '') ||
      pattern.test(candidate.advertisementData.localName ?? '')
    );
  }

  private async showIosUnauthorized(): Promise<void> {
    const appName = this.env.appName;
    const texts = this.texts;
    const title = texts.btErrorDialogBluetoothUnauthorizedIosTitle;
    if ((await this.iosMajorVersion()) > 12) {
      this.callbacks.onError(title, texts.btErrorDialogBluetoothUnauthorizedIosContent(appName), {
        buttonLabel: this.env.commonTexts.cancelLabel,
        extraButton: { label: texts.btErrorDialogOpenSettingsLabel, action: 'openAppSettings' },
      });
    } else {
      this.callbacks.onError(
        title,
        texts.btErrorDialogBluetoothUnauthorizedIosContentOlderVersion(appName),
      );
    }
  }

  /** A version that cannot be read counts as current: every supported iOS is beyond 12. */
  private async iosMajorVersion(): Promise<number> {
    try {
      const version = await this.env.osVersion();
      const major = Number.parseInt(version.split('.')[0] ?? '', 10);
      return Number.isNaN(major) ? Number.POSITIVE_INFINITY : major;
    } catch (error) {
      this.log.warning('The iOS version could not be read', error);
      return Number.POSITIVE_INFINITY;
    }
  }

  private cancelScanResults(): void {
    this.scanResultSubscription?.unsubscribe();
    this.scanResultSubscription = undefined;
  }

  private cancelScanTimer(): void {
    if (this.scanTimer !== undefined) clearTimeout(this.scanTimer);
    this.scanTimer = undefined;
  }
}
