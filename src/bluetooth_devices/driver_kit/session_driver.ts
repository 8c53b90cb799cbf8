import type { Observable } from 'rxjs';
import { Logger } from '../../common/logging/logger';
import type { BluetoothDevice } from '../../bluetooth_plugin/bluetooth_device';
import type { BtleCharacteristic } from '../../bluetooth_plugin/btle/btle_characteristic';
import { hexBytes } from './byte_kit';
import { DriverSession, type DriverSessionOptions } from './driver_session';
import type { DriverState } from './driver_states';
import { findCharacteristics, type CharacteristicAddress } from './profile_lookup';

type WantedCharacteristics = { readonly [name: string]: CharacteristicAddress | undefined };

/** Each characteristic asked for, found; one that was not asked for is undefined. */
type FoundCharacteristics<W extends WantedCharacteristics> = {
  readonly [K in keyof W]: undefined extends W[K]
    ? BtleCharacteristic | undefined
    : BtleCharacteristic;
};

export interface SessionDriverOptions<S extends DriverState> extends Omit<
  DriverSessionOptions<S>,
  'device' | 'log'
> {
  /** The driver's class name: its logger's name and the one its misuse errors give. */
  readonly className: string;
  /** The name the start guards give instead, where the driver's errors always named another. */
  readonly misuseName?: string;
  /** The name the not-connected guard gives, where the driver's text names yet another. */
  readonly notConnectedName?: string;
  /** The error a misuse raises (a second start, a start without a link); a plain `Error` unless given. */
  readonly stateException?: (text: string) => Error;
  /**
   * The final state of a `dispose` in working state `state`, for the drivers whose owners do not
   * wait for the disconnection: the streams close at once, and the last state, which listeners no
   * longer see, follows the handle's answer. Without it `dispose` ends in `disposed` at once.
   */
  readonly atDispose?: (state: S) => S;
  /**
   * The frames a device needs before the link goes, when it is disposed in working state
   * `state`, or undefined for none: a `dispose` then ends in `disposed` at once and asks the
   * handle to disconnect once they have run.
   */
  readonly closingAtDispose?: (state: S) => (() => Promise<void>) | undefined;
  /**
   * For the drivers that pass the guards and enter their first working state before they look at
   * the profile: a missing characteristic then leaves the session in that state, watched, for
   * the owner to dispose. Others look first, so such a failure leaves them in `init`.
   */
  readonly startsBeforeLookup?: boolean;
}

/**
 * The base of every driver: one session on the handle, its logger, the state the owner watches,
 * the opening every `start` shares and the `dispose`. A driver adds its outputs and its steps.
 */
export abstract class SessionDriver<S extends DriverState> {
  protected readonly log: Logger;
  protected readonly session: DriverSession<S>;
  private readonly misuseName: string;
  private readonly notConnectedName: string | undefined;
  private readonly stateException: ((text: string) => Error) | undefined;
  private readonly atDispose: ((state: S) => S) | undefined;
  private readonly closingAtDispose: SessionDriverOptions<S>['closingAtDispose'];
  private readonly startsBeforeLookup: boolean;

  protected constructor(
    protected readonly device: BluetoothDevice,
    options: SessionDriverOptions<S>,
  ) {
    const {
      className,
      misuseName,
      notConnectedName,
      stateException,
      atDispose,
      closingAtDispose,
      startsBeforeLookup,
      ...sessionOptions
    } = options;
    this.log = Logger.getLogger(className);
    this.session = new DriverSession<S>({ ...sessionOptions, device, log: this.log });
    this.misuseName = misuseName ?? className;
    this.notConnectedName = notConnectedName;
    this.stateException = stateException;
    this.atDispose = atDispose;
    this.closingAtDispose = closingAtDispose;
    this.startsBeforeLookup = startsBeforeLookup ?? false;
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

  /**
   * Closes the streams and ends the session: in `disposed` at once unless it had ended already,
   * or, with `atDispose`, in the state that gives once the handle has answered. Settles once the
   * session is over and the handle has answered the disconnect; never rejects.
   */
  dispose(): Promise<void> {
    const closing = this.session.isFinished ? undefined : this.closingAtDispose?.(this.state);
    if (closing) return this.session.disposeAfter(closing, 'Closing the session FAILED.');
    return this.atDispose
      ? this.session.disposeAndWait(this.atDispose(this.state))
      : this.session.dispose();
  }

  /**
   * The opening of every `start`: the characteristics `wanted` (an undefined one is not looked
   * for), found in the discovered profile (a profile without one fails with the
   * missing-characteristic error), the start guards, the watch on the handle and, when given, the
   * first working state. The guards always come before the watch, so a second start attaches
   * nothing; the profile is looked up before them, or after the first state where the driver
   * `startsBeforeLookup`.
   */
  protected async openSession<W extends WantedCharacteristics>(
    wanted: W,
    firstState?: S,
  ): Promise<FoundCharacteristics<W>> {
    const defined = Object.fromEntries(
      Object.entries(wanted).filter(
        (entry): entry is [string, CharacteristicAddress] => entry[1] !== undefined,
      ),
    );
    const lookUp = async () =>
      findCharacteristics(
        await this.device.getDiscoveredServices(),
        defined,
      ) as FoundCharacteristics<W>;
    const foundFirst = this.startsBeforeLookup ? undefined : await lookUp();
    this.session.checkStartGuards(this.misuseName, this.stateException, this.notConnectedName);
    this.session.watchHandle();
    if (firstState !== undefined) this.session.setState(firstState);
    return foundFirst ?? (await lookUp());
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
