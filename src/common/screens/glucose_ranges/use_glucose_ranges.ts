import { useState } from 'react';
import { usePatientSave } from '../../components/use_patient_save';
import { Logger } from '../../logging/logger';
import { useNavigator } from '../../navigation/navigator';
import { GlucoseTargetRangeBloc } from '../../state/glucose_target_range/glucose_target_range_bloc';
import { useBloc } from '../../state_view/bloc_builder';
import { useSignedInPatient } from '../../state_view/use_signed_in_patient';
import { buildTargetRange, targetValuesFor, type TargetValues } from './glucose_target_form';

const log = Logger.getLogger('GlucoseRanges');

/**
 * The four glucose targets in the patient's unit, as stored when the page opened; `save`
 * stores what was entered for the signed-in patient and closes the page once it is stored. A
 * refused store keeps the page and its values, and tells the patient.
 */
export function useGlucoseRanges() {
  const navigator = useNavigator();
  const { id, units } = useSignedInPatient();
  const ranges = useBloc(GlucoseTargetRangeBloc);
  const save = usePatientSave(log);
  const [values, setValues] = useState<TargetValues>(() =>
    targetValuesFor(ranges.state.glucoseTargetRange, units.unitOf('glucose')),
  );
  return {
    values,
    setValues,
    /** Nothing without a signed-in patient. */
    save: async (entered: TargetValues) => {
      if (!id) return;
      const range = buildTargetRange(id, entered);
      if (await save('Saving the glucose targets', () => ranges.setGlucoseTargetRange(range)))
        navigator.pop();
    },
  };
}
