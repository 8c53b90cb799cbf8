// Keeps a byte-order mark and a terminating zero as characters: nothing of the value is trimmed.
const decoder = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true });

/** The SIG "utf8s" text of a characteristic; malformed sequences become U+FFFD. */
export class Utf8sString {
  private constructor(private readonly bytes: Uint8Array) {}

  static fromByteList(bytes: Uint8Array): Utf8sString {
    return new Utf8sString(bytes);
  }

  get value(): string {
    return decoder.decode(this.bytes);
  }

  toString(): string {
    return this.value;
  }
}
