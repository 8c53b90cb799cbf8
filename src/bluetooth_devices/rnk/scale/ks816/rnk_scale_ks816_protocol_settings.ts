/**
 * The fixed values of the scale's protocol: the guard of the erase command and the value every
 * error report carries. Settings, so that another firmware's values need no code change; the
 * simulated scale is given the same.
 */
export interface RnkScaleKs816ProtocolSettings {
  /** Bytes 1 to 4 of every erase command and of its acknowledgement. */
  readonly eraseGuard: Uint8Array;
  /** Bytes 1 and 2 of every error report. */
  readonly errorFixedValue: Uint8Array;
}

export const defaultRnkScaleKs816ProtocolSettings: RnkScaleKs816ProtocolSettings = Object.freeze({
  eraseGuard: Uint8Array.of(0x5a, 0xa5, 0xc3, 0x3c),
  errorFixedValue: Uint8Array.of(0x98, 0x01),
});
