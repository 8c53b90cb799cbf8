import type { Observable } from 'rxjs';
import type { BluetoothDevice } from '../../bluetooth_plugin/bluetooth_device';
import type { BtleCharacteristic } from '../../bluetooth_plugin/btle/btle_characteristic';
import type { BroadcastOutput } from './broadcast_output';
import type { KitStates } from './driver_session';
import type { DriverState } from './driver_states';
import type { CharacteristicAddress } from './profile_lookup';
import { SerialPackageReader, type PackageFraming } from './serial_package_reader';
import { SessionDriver } from './session_driver';

const WRITE_FAILED = 'Writing data package to device FAILED.';

/** The states a listen-only driver moves through besides the kit's own. */
export interface ListeningStates<S extends DriverState> extends KitStates<S> {
  readonly starting: S;
  readonly ready: S;
  readonly completedSuccessfully: S;
  readonly errorDisconnected: S;
}

/** What one listen-only model is: its names, its characteristics and its packages. */
export interface ListeningSerialModel<S extends DriverState, P, R> {
  readonly className: string;
  readonly states: ListeningStates<S>;
  readonly stateException: (text: string) => Error;
  /**
   * A model that has an app-to-device characteristic needs it, written to or not: a device
   * without it is not this model.
   */
  readonly characteristics: {
    readonly deviceToApp: CharacteristicAddress;
    readonly appToDevice?: CharacteristicAddress;
  };
  readonly framing: PackageFraming<P>;
  /** The reading a package carries, or undefined for one that moves nothing on. */
  readonly decode: (received: P) => R | undefined;
  /** The first reading is the session's whole result: it ends in `completedSuccessfully`. */
  readonly endsAfterFirst?: boolean;
  /** The states that wait on the device alone; `ready` unless given. */
  readonly waitingStates?: readonly S[];
  /** See `SessionDriverOptions.startsBeforeLookup`. */
  readonly startsBeforeLookup?: boolean;
}

/**
 * A device that mostly notifies packages: the phone subscribes, cuts the bytes into packages and
 * hands on each decoded one until the link or the owner ends the session, or until the device
 * sends no package for the silence limit. A model that also writes adds its requests on
 * `appToDevice` through `write`.
 */
export class ListeningSerialDriver<S extends DriverState, P, R> extends SessionDriver<S> {
  protected readonly readings: BroadcastOutput<R>;
  private readonly reader: SerialPackageReader<P>;
  protected appToDevice: BtleCharacteristic | undefined;

  constructor(
    device: BluetoothDevice,
    protected readonly model: ListeningSerialModel<S, P, R>,
  ) {
    const { states } = model;
    super(device, {
      className: model.className,
      states,
      atDisconnection: (state) =>
        state === states.ready ? states.completedSuccessfully : states.errorDisconnected,
      waitingStates: model.waitingStates ?? [states.ready],
      stateException: model.stateException,
      atDispose: (state) =>
        state === states.ready ? states.completedSuccessfully : states.disposed,
      startsBeforeLookup: model.startsBeforeLookup,
    });
    this.reader = this.session.owns(new SerialPackageReader(model.framing));
    this.readings = this.session.output<R>();
  }

  get realTimeDataStream(): Observable<R> {
    return this.readings.stream;
  }

  async start(): Promise<void> {
    const { states } = this.model;
    const found = await this.openSession(this.model.characteristics, states.starting);
    this.appToDevice = found.appToDevice;
    this.reader.dataPackageStream.subscribe((received) => {
      this.log.fine(() => `Received data package from device: ${String(received)}`);
      this.onPackage(received);
    });
    await this.notifyInto(found.deviceToApp, this.reader);
    if (this.session.hasEnded) return;
    this.onSubscribed();
    this.session.setState(states.ready);
  }

  /** Runs once the notifications flow, just before the session is `ready`. */
  protected onSubscribed(): void {}

  protected onPackage(received: P): void {
    const reading = this.model.decode(received);
    if (reading === undefined) return;
    this.session.heard();
    this.publish(reading);
    if (this.model.endsAfterFirst) this.session.end(this.model.states.completedSuccessfully);
  }

  protected publish(reading: R): void {
    this.log.finer(() => String(reading));
    this.readings.emit(reading);
  }

  /** Writes `dataPackage` on `appToDevice`; a refused write ends the session. */
  protected write(dataPackage: { readonly bytes: Uint8Array }): Promise<boolean> {
    return this.session.writePackage(this.appToDevice!, dataPackage, WRITE_FAILED);
  }
}
