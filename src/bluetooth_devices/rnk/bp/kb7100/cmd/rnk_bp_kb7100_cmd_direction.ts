import { defineEnum, type MemberOf } from '../../../../../bluetooth_plugin/enums/btle_enum';

export const RnkBpKb7100CmdDirection = defineEnum('RnkBpKb7100CmdDirection', [
  'UNKNOWN',
  'PERIPHERAL_TO_CENTRAL',
  'CENTRAL_TO_PERIPHERAL',
] as const);
export type RnkBpKb7100CmdDirection = MemberOf<typeof RnkBpKb7100CmdDirection>;

// The direction byte: 0 monitor to phone, 1 phone to monitor; any other value is unknown.
const WIRE = new Map<RnkBpKb7100CmdDirection, number>([
  [RnkBpKb7100CmdDirection.PERIPHERAL_TO_CENTRAL, 0],
  [RnkBpKb7100CmdDirection.CENTRAL_TO_PERIPHERAL, 1],
]);

export function directionFromWire(byte: number): RnkBpKb7100CmdDirection {
  for (const [direction, wire] of WIRE) if (wire === byte) return direction;
  return RnkBpKb7100CmdDirection.UNKNOWN;
}

/** The byte of a known direction; `UNKNOWN` writes 0xff, which reads back as unknown. */
export function directionToWire(direction: RnkBpKb7100CmdDirection): number {
  return WIRE.get(direction) ?? 0xff;
}
