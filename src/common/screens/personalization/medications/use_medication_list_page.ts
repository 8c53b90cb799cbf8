import { useState } from 'react';
import type { MedicationModel } from '../../../model/medication_model';
import { sl } from '../../../service_locator';
import { MedicationCatalogueService } from '../../../services/medication_catalogue_service';
import {
  addMedication,
  encodeMedicationList,
  readMedicationList,
  removeMedicationAt,
  type StoredMedication,
} from '../model/medication_list';
import { useMyHealth } from '../use_my_health';
import { useMyHealthSave } from '../use_my_health_save';

/**
 * The patient's medication list in the record as it was when the page opened. The list changes
 * only once stored; a refused store leaves it as it was.
 */
export function useMedicationListPage() {
  const myHealth = useMyHealth();
  const store = useMyHealthSave();
  const [record] = useState(() => myHealth.record);
  const [list, setList] = useState(() => readMedicationList(record.medicationList));

  const save = async (what: string, next: readonly StoredMedication[]) => {
    const stored = await store(what, () =>
      myHealth.updateBpPersonalization(
        record.rebuild((b) => (b.medicationList = encodeMedicationList(next))),
      ),
    );
    if (stored) setList([...next]);
    return stored;
  };

  return {
    list,
    catalogue: (): readonly MedicationModel[] => sl.get(MedicationCatalogueService).entries,
    /** True when the medication was not on the list and is now stored on it. */
    add: async (chosen: MedicationModel) => {
      const next = addMedication(list, chosen);
      return next !== list && save('Adding a medication', next);
    },
    remove: (index: number) => save('Removing a medication', removeMedicationAt(list, index)),
  };
}
