import type { CodecMap } from './codec_value';
import type { MethodChannel } from './method_channel';
import type { NativeCallArgs } from './native_call_args';
import { SimulatedNativeSide } from './simulated_native_side';

/** One reading as the maker's native library sends it. */
export interface TesselReading extends CodecMap {
  readonly deviceName: string | null;
  readonly userMailAddress: string | null;
  readonly measurementTime: string | null;
  readonly receivedTime: string | null;
  /** A Blood Pressure Measurement value. */
  readonly bpmCharacteristicValue: Uint8Array | null;
}

/**
 * The maker's native blood-pressure library, in process. A started session delivers the
 * readings stored for its device in one "dataReceived" batch.
 */
export class SimulatedTesselLibrary extends SimulatedNativeSide {
  private readonly stored = new Map<string, TesselReading[]>();
  /** The nickname last set on each monitor. */
  readonly nicknames = new Map<string, string>();

  protected override readonly methods = {
    start: (args: NativeCallArgs) => {
      const deviceIdentifier = args.string('deviceIdentifier');
      args.optString('userEmail');
      args.bool('triCheck');
      return this.startSession(deviceIdentifier);
    },
    startAndUpdateNickname: (args: NativeCallArgs) => {
      const deviceIdentifier = args.string('deviceIdentifier');
      args.string('userEmail');
      this.nicknames.set(deviceIdentifier, args.string('nickname'));
      return this.startSession(deviceIdentifier);
    },
  };

  /**
   * `measuredBySession` is what a monitor took since its last session, asked of it as each
   * session starts, beside the readings stored for it.
   */
  constructor(
    channel: MethodChannel,
    private readonly measuredBySession?: (deviceIdentifier: string) => readonly TesselReading[],
  ) {
    super(channel);
  }

  /** Readings the monitor holds; they are delivered, and cleared, by the next session's start. */
  storeReadings(deviceIdentifier: string, readings: readonly TesselReading[]): void {
    this.stored.set(deviceIdentifier, [...(this.stored.get(deviceIdentifier) ?? []), ...readings]);
  }

  /** Sends one batch now, whatever is stored. */
  deliver(readings: readonly TesselReading[]): Promise<unknown> {
    return this.sendEvent('dataReceived', { data: [...readings] });
  }

  private startSession(deviceIdentifier: string): null {
    const stored = this.stored.get(deviceIdentifier);
    this.stored.delete(deviceIdentifier);
    const measured = this.measuredBySession?.(deviceIdentifier) ?? [];
    if (stored || measured.length > 0)
      this.emit('dataReceived', { data: [...(stored ?? []), ...measured] });
    return null;
  }
}
