import { usePatientSave } from '../../components/use_patient_save';
import { Logger } from '../../logging/logger';

const log = Logger.getLogger('MyHealth');

/** How a My Health page saves: as every page that stores what the patient entered. */
export function useMyHealthSave(): (
  what: string,
  store: () => Promise<unknown>,
) => Promise<boolean> {
  return usePatientSave(log);
}
