/*
 * Maps the status byte of an unpair response to a named outcome, so that callers compare enum
 * members instead of raw numbers.
 */
import { defineEnum, type MemberOf } from '../../../../../bluetooth_plugin/enums/btle_enum';

export const RnkBpKb7100CmdUnpairSettingResponseStatus = defineEnum(
  'RnkBpKb7100CmdUnpairSettingResponseStatus',
  ['UNKNOWN', 'OK', 'NG'] as const,
);
export type RnkBpKb7100CmdUnpairSettingResponseStatus = MemberOf<
  typeof RnkBpKb7100CmdUnpairSettingResponseStatus
>;

/** The status byte: 0 is OK, 1 is NG, anything else unknown. */
export function unpairStatusFromWire(
  byte: number | undefined,
): RnkBpKb7100CmdUnpairSettingResponseStatus {
  // The comparison is strict, so a missing byte is not taken for 0 and ends up as UNKNOWN.
  if (byte === 0) return RnkBpKb7100CmdUnpairSettingResponseStatus.OK;
  if (byte === 1) return RnkBpKb7100CmdUnpairSettingResponseStatus.NG;
  return RnkBpKb7100CmdUnpairSettingResponseStatus.UNKNOWN;
}
