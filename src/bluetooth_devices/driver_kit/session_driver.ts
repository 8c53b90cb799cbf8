import type { Observable } from 'rxjs';
import { Logger } from '../../common/logging/logger';
import type { BluetoothDevice } from '../../bluetooth_plugin/bluetooth_device';
import type { BtleCharacteristic } from '../../bluetooth_plugin/btle/btle_characteristic';
import { hexBytes } from './byte_kit';
import { DriverSession, type DriverSessionOptions } from './driver_session';
import type { DriverState } from './driver_states';

export interface SessionDriverOptions<S extends DriverState> extends Omit<
  DriverSessionOptions<S>,
  'device' | 'log'
> {
  /** The driver's class name: its logger's name and the one its misuse errors give. */
  readonly className: string;
}

/**
 * The base of every driver: one session on the handle, its logger, and the state the owner
 * watches. A driver adds its outputs, its steps and its `dispose`.
 */
export abstract class SessionDriver<S extends DriverState> {
  protected readonly log: Logger;
  protected readonly session: DriverSession<S>;

  protected constructor(
    protected readonly device: BluetoothDevice,
    options: SessionDriverOptions<S>,
  ) {
    const { className, ...sessionOptions } = options;
    this.log = Logger.getLogger(className);
    this.session = new DriverSession<S>({ ...sessionOptions, device, log: this.log });
  }

  get state(): S {
    return this.session.state;
  }
  get stateStream(): Observable<S> {
    return this.session.stateStream;
  }
  get isFinished(): boolean {
    return this.session.isFinished;
  }

  /** Subscribes to the notifications of `characteristic`, each value logged and handed to `reader`. */
  protected notifyInto(
    characteristic: BtleCharacteristic,
    reader: { onData(bytes: Uint8Array): void },
    logLevel: 'finer' | 'finest' = 'finest',
  ): Promise<void> {
    return this.device.subscribeToCharacteristic(
      characteristic,
      (bytes) => {
        this.log[logLevel](() => `Received data from device: ${hexBytes(bytes)}`);
        reader.onData(bytes);
      },
      { notifications: true },
    );
  }
}
