import { ZoneId } from '@js-joda/core';

/**
 * The phone's time zone as the date-time code sees it: one holder, so that start-up can set
 * the zone the phone reports and tests can pin one. The zone rules load with start-up's time
 * zone step, not with this module, so that the first page does not wait for them.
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
  return (current ??= processZone());
}

export function setLocalTimeZone(zone: ZoneId): void {
  current = zone;
}
