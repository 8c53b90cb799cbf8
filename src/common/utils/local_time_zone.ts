import { ZoneId, ZoneRulesProvider } from '@js-joda/core';

/**
 * The phone's time zone as the date-time code sees it: one holder, so that start-up can set
 * the zone the phone reports and tests can pin one. The zone rules load during start-up, not
 * with this module, so that the first script does not carry them.
 */
let current: ZoneId | undefined;

function processZone(): ZoneId {
  try {
    return ZoneId.of(Intl.DateTimeFormat().resolvedOptions().timeZone);
  } catch {
    // A zone name the rules do not know: the fixed offsets of the host's clock are all there is.
    return ZoneId.systemDefault();
  }
}

export function localTimeZone(): ZoneId {
  if (current !== undefined) return current;
  // Before the rules have loaded only the host clock's offset is known; that stays unkept, so
  // that the phone's own zone is found once they are there.
  if (ZoneRulesProvider.getAvailableZoneIds().length === 0) return ZoneId.systemDefault();
  return (current = processZone());
}

export function setLocalTimeZone(zone: ZoneId): void {
  current = zone;
}
