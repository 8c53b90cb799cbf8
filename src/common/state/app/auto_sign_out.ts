import { Duration, type OffsetDateTime } from '@js-joda/core';
import { AutomaticSignOutEnum } from '../../model/automatic_sign_out_enum';
import { OffsetUtils } from '../../model/offset_utils';

/** How long after the last touch each setting signs the patient out. */
export function signOutPeriod(setting: AutomaticSignOutEnum): Duration {
  switch (setting) {
    case AutomaticSignOutEnum.hour:
      return Duration.ofHours(1);
    case AutomaticSignOutEnum.day:
      return Duration.ofDays(1);
    case AutomaticSignOutEnum.week:
      return Duration.ofDays(7);
    default:
      return Duration.ofMinutes(30);
  }
}

export interface SignOutInputs {
  readonly lastActivity: OffsetDateTime | undefined;
  readonly signOutEnum: AutomaticSignOutEnum | undefined;
}

/** `due` once the period has run out since the last touch (the end itself counts). */
export function signOutDecision(
  { lastActivity, signOutEnum }: SignOutInputs,
  now: OffsetDateTime,
): 'off' | 'noActivity' | 'due' | 'notYet' {
  if (signOutEnum === undefined) return 'off';
  if (lastActivity === undefined) return 'noActivity';
  const end = lastActivity.plus(signOutPeriod(signOutEnum));
  return OffsetUtils.isBeforeOrEqual(end, now) ? 'due' : 'notYet';
}
