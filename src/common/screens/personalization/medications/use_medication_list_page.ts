import { useState } from 'react';
import type { MedicationModel } from '../../../model/medication_model';
import { sl } from '../../../service_locator';
import { MedicationCatalogueService } from '../../../services/medication_catalogue_service';
import {
  addMedication,
  encodeMedicationList,
  readMedicationList,
  removeMedication,
  type StoredMedication,
} from '../model/medication_list';
import { useMyHealth } from '../use_my_health';
import { useMyHealthSave } from '../use_my_health_save';

type ListChange = (list: readonly StoredMedication[]) => readonly StoredMedication[];

/**
 * The patient's medication list in the record as it was when the page opened. Each change is
 * applied to the list as stored and shown once stored; a refused store leaves the list as it was.
 */
export function useMedicationListPage() {
  const myHealth = useMyHealth();
  const store = useMyHealthSave();
  const [list, setList] = useState(() => readMedicationList(myHealth.record.medicationList));

  const save = async (what: string, change: ListChange) => {
    let shown = list;
    const stored = await store(what, async () => {
      const record = await myHealth.updateBpPersonalization(
        (b) =>
          (b.medicationList = encodeMedicationList(change(readMedicationList(b.medicationList)))),
      );
      shown = readMedicationList(record.medicationList);
    });
    if (stored) setList(shown);
    return stored;
  };

  return {
    list,
    catalogue: (): readonly MedicationModel[] => sl.get(MedicationCatalogueService).entries,
    /** True when the medication was not on the list and is now stored on it. */
    add: async (chosen: MedicationModel) =>
      addMedication(list, chosen) !== list &&
      save('Adding a medication', (stored) => addMedication(stored, chosen)),
    remove: (entry: StoredMedication) =>
      save('Removing a medication', (stored) => removeMedication(stored, entry)),
  };
}
