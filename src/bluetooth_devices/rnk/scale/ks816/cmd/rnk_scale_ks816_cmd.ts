import { hexByte, hexBytes, sameBytes, xor8 } from '../../../../driver_kit/byte_kit';

/** A command of the scale: its bytes, byte 0 the command; the length tells the kind. */
export class RnkScaleKs816Cmd {
  constructor(readonly bytes: Uint8Array) {}

  static build(command: number): RnkScaleKs816Cmd {
    return new RnkScaleKs816Cmd(Uint8Array.of(command));
  }

  get command(): number {
    return this.bytes[0] ?? 0;
  }

  /** Same record class and same bytes: how an acknowledgement is recognised. */
  equals(other: unknown): boolean {
    return (
      other instanceof RnkScaleKs816Cmd &&
      other.constructor === this.constructor &&
      sameBytes(this.bytes, other.bytes)
    );
  }

  get hashCode(): number {
    return xor8(this.bytes);
  }

  /** Whether this is the status that answers `command`. */
  isStatusForCmd(command: number): boolean {
    return this instanceof RnkScaleKs816CmdStatus && this.command === command;
  }

  protected get toStringPart(): string {
    return `command: ${hexByte(this.command)}`;
  }

  protected get typeName(): string {
    return 'RnkScaleKs816Cmd';
  }

  protected get extraFields(): string {
    return '';
  }

  toString(): string {
    return `${this.typeName}{\n${this.toStringPart}${this.extraFields}\n}`;
  }
}

/** The status of the command named in byte 0; 0 is success. */
export class RnkScaleKs816CmdStatus extends RnkScaleKs816Cmd {
  get status(): number {
    return this.bytes[1] ?? 0;
  }
  protected override get typeName(): string {
    return 'RnkScaleKs816CmdStatus';
  }
  protected override get extraFields(): string {
    return `,\nstatus: ${hexByte(this.status)}`;
  }
}

/** Erase every stored record; bytes 1 to 4 hold the protocol's guard value. */
export class RnkScaleKs816CmdEraseAllData extends RnkScaleKs816Cmd {
  static withGuard(guard: Uint8Array): RnkScaleKs816CmdEraseAllData {
    const record = new RnkScaleKs816CmdEraseAllData(new Uint8Array(5));
    record.bytes[0] = 0xe4;
    record.parameterValue = guard;
    return record;
  }

  get parameterValue(): Uint8Array {
    return this.bytes.subarray(1, 5);
  }
  set parameterValue(value: Uint8Array) {
    this.bytes.set(value.subarray(0, 4), 1);
  }

  parameterValueMatchesFixedValue(guard: Uint8Array): boolean {
    return sameBytes(this.parameterValue, guard);
  }

  protected override get typeName(): string {
    return 'RnkScaleKs816CmdEraseAllData';
  }
  protected override get extraFields(): string {
    return `,\nparameterValue: ${hexBytes(this.parameterValue)}`;
  }
}

/** The scale enters firmware update mode; bytes 1 to 16 are its key. */
export class RnkScaleKs816CmdEnterFirmwareUpdateMode extends RnkScaleKs816Cmd {
  get otaKey(): Uint8Array {
    return this.bytes.subarray(1, 17);
  }
  protected override get typeName(): string {
    return 'RnkScaleKs816CmdEnterFirmwareUpdateMode';
  }
  protected override get extraFields(): string {
    return `,\notaKey: ${hexBytes(this.otaKey)}`;
  }
}

/** An error report: the protocol's fixed value in bytes 1 and 2, the error code in byte 3. */
export class RnkScaleKs816CmdError extends RnkScaleKs816Cmd {
  get parameterValue(): Uint8Array {
    return this.bytes.subarray(1, 3);
  }
  get errorCode(): number {
    return this.bytes[3] ?? 0;
  }

  parameterValueMatchesFixedValue(fixed: Uint8Array): boolean {
    return sameBytes(this.parameterValue, fixed);
  }

  protected override get typeName(): string {
    return 'RnkScaleKs816CmdError';
  }
  protected override get extraFields(): string {
    return `,\nparameterValue: ${hexBytes(this.parameterValue)}\nerrorCode: ${hexByte(this.errorCode)}`;
  }
}
