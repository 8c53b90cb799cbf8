import { useState } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { GlucoseTargetRangeBloc } from '../../state/glucose_target_range/glucose_target_range_bloc';
import { useBloc } from '../../state_view/bloc_builder';
import { useSignedInPatient } from '../../state_view/use_signed_in_patient';
import { reportUncaughtError } from '../../utils/uncaught_errors';
import { buildTargetRange, targetValuesFor, type TargetValues } from './glucose_target_form';

/**
 * The four glucose targets in the patient's unit, as stored when the page opened; `save`
 * stores what was entered for the signed-in patient and closes the page.
 */
export function useGlucoseRanges() {
  const navigator = useNavigator();
  const { id, units } = useSignedInPatient();
  const ranges = useBloc(GlucoseTargetRangeBloc);
  const [values, setValues] = useState<TargetValues>(() =>
    targetValuesFor(ranges.state.glucoseTargetRange, units.unitOf('glucose')),
  );
  return {
    values,
    setValues,
    /** Nothing without a signed-in patient. */
    save: (entered: TargetValues) => {
      if (!id) return;
      ranges.setGlucoseTargetRange(buildTargetRange(id, entered)).catch(reportUncaughtError);
      navigator.pop();
    },
  };
}
