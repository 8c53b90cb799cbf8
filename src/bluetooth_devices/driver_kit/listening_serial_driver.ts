import type { Observable } from 'rxjs';
import { Logger } from '../../common/logging/logger';
import type { BluetoothDevice } from '../../bluetooth_plugin/bluetooth_device';
import { hexBytes } from './byte_kit';
import { DriverSession, type KitStates } from './driver_session';
import type { DriverState } from './driver_states';
import { findCharacteristics, type CharacteristicAddress } from './profile_lookup';
import { SerialPackageReader, type PackageFraming } from './serial_package_reader';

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
  /** The app-to-device one is never written, but a device without it is not this model. */
  readonly characteristics: {
    readonly deviceToApp: CharacteristicAddress;
    readonly appToDevice: CharacteristicAddress;
  };
  readonly framing: PackageFraming<P>;
  readonly decode: (received: P) => R;
}

/**
 * A device that only notifies packages: the phone subscribes, cuts the bytes into packages and
 * hands on each decoded one until the link or the owner ends the session, or until the device
 * sends no package for the silence limit.
 */
export class ListeningSerialDriver<S extends DriverState, P, R> {
  private readonly log: Logger;
  private readonly session: DriverSession<S>;
  private readonly readings;
  private readonly reader: SerialPackageReader<P>;

  constructor(
    private readonly device: BluetoothDevice,
    private readonly model: ListeningSerialModel<S, P, R>,
  ) {
    const { states } = model;
    this.log = Logger.getLogger(model.className);
    this.reader = new SerialPackageReader(model.framing);
    this.session = new DriverSession<S>({
      device,
      states,
      log: this.log,
      atDisconnection: (state) =>
        state === states.ready ? states.completedSuccessfully : states.errorDisconnected,
      waitingStates: [states.ready],
    });
    this.readings = this.session.output<R>();
    this.session.owns(this.reader);
  }

  get state(): S {
    return this.session.state;
  }
  get stateStream(): Observable<S> {
    return this.session.stateStream;
  }
  get realTimeDataStream(): Observable<R> {
    return this.readings.stream;
  }
  get isFinished(): boolean {
    return this.session.isFinished;
  }

  async start(): Promise<void> {
    const { states } = this.model;
    const profile = await this.device.getDiscoveredServices();
    const characteristics = findCharacteristics(profile, this.model.characteristics);
    this.session.checkStartGuards(this.model.className, this.model.stateException);
    this.session.watchHandle();
    this.reader.dataPackageStream.subscribe((received) => {
      this.log.fine(() => `Received data package from device: ${String(received)}`);
      this.session.heard();
      const reading = this.model.decode(received);
      this.log.finer(() => String(reading));
      this.readings.emit(reading);
    });
    this.session.setState(states.starting);
    await this.device.subscribeToCharacteristic(
      characteristics.deviceToApp,
      (bytes) => {
        this.log.finest(() => `Received data from device: ${hexBytes(bytes)}`);
        this.reader.onData(bytes);
      },
      { notifications: true },
    );
    if (!this.session.hasEnded) this.session.setState(states.ready);
  }

  /** Closes the streams at once; the last state, which listeners no longer see, follows the disconnection. */
  dispose(): void {
    const { states } = this.model;
    void this.session.disposeAndWait(
      this.state === states.ready ? states.completedSuccessfully : states.disposed,
    );
  }
}
