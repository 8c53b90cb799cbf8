import {
  CommandFrame,
  VALUE_32_BIT_COMMANDS,
  Value32BitFrame,
} from '../../../../driver_kit/command_frame';

/** A command frame of the monitor: one command byte, then its payload, read and written in place. */
export abstract class WelchAllynBpHbp100sbpCmd extends CommandFrame {
  /** The record for a received frame, or null: the monitor speaks in 32-bit commands only. */
  static fromByteList(bytes: Uint8Array | null | undefined): WelchAllynBpHbp100sbpCmd | null {
    if (!bytes || bytes.length === 0) return null;
    return VALUE_32_BIT_COMMANDS.includes(bytes[0] ?? 0)
      ? new WelchAllynBpHbp100sbpValue32Bit(bytes)
      : null;
  }
}

export class WelchAllynBpHbp100sbpValue32Bit extends Value32BitFrame {
  protected readonly recordName = 'WelchAllynBpHbp100sbpValue32Bit';

  constructor(bytes: Uint8Array) {
    super(bytes);
  }
}
