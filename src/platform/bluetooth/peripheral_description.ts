/** What a characteristic's handlers may do to the peripheral they belong to. */
export interface PeripheralLink {
  /** Sends a value to every subscriber of the characteristic, as a notification or indication. */
  notify(characteristicUuid: string, value: Uint8Array): void;
  isSubscribed(characteristicUuid: string): boolean;
  /** The peripheral ends the connection. */
  disconnect(): void;
  /** The peripheral asks the phone to bond, as a device does when a pairing step needs it. */
  bond(): void;
  /**
   * Runs `action` once the current request has been answered (after `delayMs` when given), unless
   * the link is lost or the peripheral goes silent first.
   */
  later(action: () => void, delayMs?: number): void;
}

export interface CharacteristicDescription {
  readonly uuid: string;
  /** GATT property bits (`GattProperty`). */
  readonly properties: number;
  readonly permissions?: number | null;
  readonly writeType?: number | null;
  /** Besides the client configuration descriptor, which notifying characteristics get anyway. */
  readonly descriptors?: readonly { readonly uuid: string; readonly permissions?: number | null }[];
  /** The value read; null refuses the read. */
  read?(link: PeripheralLink): Uint8Array | null;
  /** False refuses the write. Without a handler a writable characteristic accepts every write. */
  write?(value: Uint8Array, link: PeripheralLink): boolean;
  /** Runs once a central has enabled notifications or indications. */
  onSubscribe?(link: PeripheralLink): void;
}

export interface ServiceDescription {
  readonly uuid: string;
  readonly isPrimary?: boolean;
  readonly characteristics: readonly CharacteristicDescription[];
}

/** A simulated peripheral as data: what it advertises and the GATT profile it serves. */
export interface PeripheralDescription {
  readonly identifier: string;
  readonly name?: string | null;
  readonly localName?: string | null;
  readonly manufacturerData?: Uint8Array | null;
  readonly rssi?: number;
  /** The services a scan filter finds it by. */
  readonly advertisedServiceUuids: readonly string[];
  /** Whether a connection that does not skip bonding bonds with it. */
  readonly bonding?: boolean;
  readonly services: readonly ServiceDescription[];
}
