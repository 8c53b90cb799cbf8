/** A command byte followed by a 32-bit little-endian value: the vendor frames of the scale and monitor family. */
export function value32Frame(command: number, value: number): Uint8Array {
  return Uint8Array.of(
    command,
    value & 0xff,
    (value >>> 8) & 0xff,
    (value >>> 16) & 0xff,
    value >>> 24,
  );
}

/** The 32-bit little-endian value of a received frame, or undefined when it is too short. */
export function frameValue(frame: Uint8Array): number | undefined {
  if (frame.length < 5) return undefined;
  return (
    ((frame[1] ?? 0) |
      ((frame[2] ?? 0) << 8) |
      ((frame[3] ?? 0) << 16) |
      ((frame[4] ?? 0) << 24)) >>>
    0
  );
}

export function vendorUuid(short: number): string {
  return `0000${short.toString(16).padStart(4, '0')}-0000-1000-8000-00805f9b34fb`;
}
