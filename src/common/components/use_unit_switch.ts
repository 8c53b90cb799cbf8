import { Logger } from '../logging/logger';
import { usePreferredUnits } from '../state_view/use_preferred_units';
import type { PreferredUnitKind } from '../utils/unit_selectors';
import { runDetached } from '../utils/uncaught_errors';
import { useStoreOrTell } from './use_store_or_tell';

const log = Logger.getLogger('UnitSwitch');

/**
 * The unit toggle of an overview: steps the patient's unit to the next one; a switch the profile
 * update refuses (offline, say) leaves the unit as it was, told.
 */
export function useUnitSwitch(): (kind: PreferredUnitKind) => void {
  const units = usePreferredUnits();
  const storeOrTell = useStoreOrTell(log);
  return (kind) =>
    runDetached(log, 'Switching the unit', () =>
      storeOrTell('Switching the unit', () => units.onUnit(kind)),
    );
}
