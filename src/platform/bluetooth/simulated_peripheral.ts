import type { CodecValue } from './codec_value';
import type {
  CharacteristicDescription,
  PeripheralDescription,
  PeripheralLink,
} from './peripheral_description';

/** What a peripheral needs of the stack it is attached to. */
export interface PeripheralHost {
  sendValue(deviceId: number, callbackIndex: number, value: Uint8Array): void;
  linkLost(peripheral: SimulatedPeripheral): void;
  bond(peripheral: SimulatedPeripheral): void;
  readonly attTimeoutMs: number;
}

interface HeldRequest {
  readonly answer: (value: CodecValue) => void;
  readonly failure: CodecValue;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * A described peripheral at run time: its one connection, its subscriptions and the faults a
 * test asks of it. A silent peripheral answers nothing; its requests fail after the ATT
 * time-out, and then the link is dropped, as a phone's stack does.
 */
export class SimulatedPeripheral implements PeripheralLink {
  bonded = false;
  /** A peripheral out of range fails every connection attempt. */
  inRange = true;
  private linkDeviceId: number | undefined;
  private silent = false;
  private quiet = false;
  private truncateTo: number | undefined;
  private held: HeldRequest[] = [];
  private readonly scheduled = new Set<ReturnType<typeof setTimeout>>();
  /** Callback indexes per characteristic UUID (lower case). */
  private readonly subscriptions = new Map<string, Set<number>>();

  constructor(
    readonly description: PeripheralDescription,
    private readonly host: PeripheralHost,
  ) {}

  get identifier(): string {
    return this.description.identifier;
  }

  get connected(): boolean {
    return this.linkDeviceId !== undefined;
  }

  /** The native id of the device on the current link. */
  get deviceId(): number | undefined {
    return this.linkDeviceId;
  }

  /** Called by the stack when a connection to the peripheral is up. */
  onLinkUp(deviceId: number): void {
    this.linkDeviceId = deviceId;
  }

  /** Stops answering and sending, from now until the link is lost. */
  goSilent(): void {
    this.silent = true;
  }

  /** Stays connected and answers every request, but sends nothing of its own any more. */
  goQuiet(): void {
    this.quiet = true;
  }

  get isSilent(): boolean {
    return this.silent;
  }

  /** Cuts every value read or sent from now on to `byteCount` bytes; undefined ends the cut. */
  truncateValues(byteCount: number | undefined): void {
    this.truncateTo = byteCount;
  }

  notify(characteristicUuid: string, value: Uint8Array): void {
    const deviceId = this.linkDeviceId;
    if (deviceId === undefined || this.silent || this.quiet) return;
    for (const index of this.subscriptions.get(characteristicUuid.toLowerCase()) ?? []) {
      this.host.sendValue(deviceId, index, this.cut(value));
    }
  }

  isSubscribed(characteristicUuid: string): boolean {
    return (this.subscriptions.get(characteristicUuid.toLowerCase())?.size ?? 0) > 0;
  }

  /** The peripheral ends the connection (or walks out of range). */
  disconnect(): void {
    if (this.connected) this.host.linkLost(this);
  }

  bond(): void {
    if (this.connected) this.host.bond(this);
  }

  later(action: () => void, delayMs = 0): void {
    if (!this.connected || this.silent || this.quiet) return;
    const timer = setTimeout(() => {
      this.scheduled.delete(timer);
      if (this.connected && !this.silent && !this.quiet) action();
    }, delayMs);
    this.scheduled.add(timer);
  }

  /** Looks through every service of that UUID: a profile may hold one UUID twice. */
  findCharacteristic(
    serviceUuid: string,
    characteristicUuid: string,
  ): CharacteristicDescription | undefined {
    for (const service of this.description.services) {
      if (!sameUuid(service.uuid, serviceUuid)) continue;
      const characteristic = service.characteristics.find((c) =>
        sameUuid(c.uuid, characteristicUuid),
      );
      if (characteristic) return characteristic;
    }
    return undefined;
  }

  subscribe(characteristicUuid: string, callbackIndex: number): void {
    const key = characteristicUuid.toLowerCase();
    const indexes = this.subscriptions.get(key) ?? new Set<number>();
    indexes.add(callbackIndex);
    this.subscriptions.set(key, indexes);
  }

  unsubscribe(characteristicUuid: string): void {
    this.subscriptions.delete(characteristicUuid.toLowerCase());
  }

  cut(value: Uint8Array): Uint8Array {
    return this.truncateTo === undefined ? value : value.slice(0, this.truncateTo);
  }

  /**
   * Answers `request` unless the peripheral is silent; a silent one answers `failure` when the
   * ATT time-out passes (dropping the link) or the link is lost first.
   */
  serve(request: () => CodecValue, failure: CodecValue): CodecValue | Promise<CodecValue> {
    if (!this.silent) return request();
    return new Promise((answer) => {
      const timer = setTimeout(() => this.disconnect(), this.host.attTimeoutMs);
      this.held.push({ answer, failure, timer });
    });
  }

  /** Called by the stack when the link is gone: held requests fail, subscriptions end. */
  onLinkLost(): void {
    this.linkDeviceId = undefined;
    this.silent = false;
    this.quiet = false;
    this.subscriptions.clear();
    for (const timer of this.scheduled) clearTimeout(timer);
    this.scheduled.clear();
    for (const request of this.held.splice(0)) {
      clearTimeout(request.timer);
      request.answer(request.failure);
    }
  }
}

export function sameUuid(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}
