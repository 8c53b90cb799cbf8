import { useUnitSwitch } from '../../../components/use_unit_switch';
import { sl } from '../../../service_locator';
import { AccountSettingsBloc } from '../../../state/account_settings/account_settings_bloc';
import type { Temperature } from '../../../model/measurement/temperature';
import { changedFields } from '../../../model/value_record';
import { useSignedInPatient } from '../../../state_view/use_signed_in_patient';
import type { TemperatureVisitActions } from '../use_temperature_visit';
import {
  mayHaveFever,
  partnerPageState,
  partnerReading,
  type PartnerPageState,
} from './partner_temperature_rules';

/** The partner page's unit, its switch, the fever check and the store of what was entered. */
export function useCarvoltTemperaturePage(
  reading: Temperature | undefined,
  visit: TemperatureVisitActions,
) {
  const { id, units } = useSignedInPatient();
  const switchUnit = useUnitSwitch();
  return {
    unit: units.unitOf('temperature'),
    switchUnit: () => switchUnit('temperature'),
    /** Whether the care team's thresholds, as they are now, say the patient may have a fever. */
    mayHaveFever: (celsius: number) =>
      mayHaveFever(
        sl.get(AccountSettingsBloc).state.accountSettings?.temperatureThresholds,
        celsius,
      ),
    store: (page: PartnerPageState) => {
      const saved = partnerReading(reading, page, id ?? '');
      return reading === undefined
        ? visit.save(saved)
        : visit.change(
            reading,
            changedFields(partnerReading(reading, partnerPageState(reading), id ?? ''), saved),
          );
    },
  };
}
