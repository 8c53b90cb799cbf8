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

export type SignOutDecision = 'off' | 'noActivity' | 'due' | 'notYet';

/**
 * `due` once the period has run out since the last touch (the end itself counts). A last touch
 * later than now means the clock was set back: the period counts as run out, or turning the
 * clock back would keep the app open.
 */
export function signOutDecision(
  { lastActivity, signOutEnum }: SignOutInputs,
  now: OffsetDateTime,
): SignOutDecision {
  if (signOutEnum === undefined) return 'off';
  if (lastActivity === undefined) return 'noActivity';
  if (lastActivity.toInstant().isAfter(now.toInstant())) return 'due';
  const end = lastActivity.plus(signOutPeriod(signOutEnum));
  return OffsetUtils.isBeforeOrEqual(end, now) ? 'due' : 'notYet';
}
