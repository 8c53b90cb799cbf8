import { useMemo } from 'react';
import type { BpPersonalization } from '../../model/bp_personalization';
import type { BuilderOf } from '../../model/field';
import type { Patient } from '../../model/patient';
import { AppBloc } from '../../state/app/app_bloc';
import { MeasurementBloc } from '../../state/measurement/measurement_bloc';
import type { MeasurementState } from '../../state/measurement/measurement_state';
import { WeightBloc } from '../../state/weight/weight_bloc';
import { useBloc, useBlocState } from '../../state_view/bloc_builder';

/**
 * What the My Health pages read of the signed-in patient, and the two stores they make: each
 * store is an edit, applied to the record as it is when stored, never a copy to write back.
 */
export interface MyHealth {
  readonly patient: Patient | undefined;
  /** The blood-pressure personalisation record. */
  readonly record: BpPersonalization;
  /** A patient linked to a care group has no My Health section. */
  readonly linked: boolean;
  /** True when the server took the profile. */
  updatePatientProfile(change: (patient: BuilderOf<Patient>) => void): Promise<boolean>;
  /** The record as stored by this edit. */
  updateBpPersonalization(
    change: (record: BuilderOf<BpPersonalization>) => void,
  ): Promise<BpPersonalization>;
}

/** The signed-in patient and the personalisation record; the page draws again when either changes. */
export function useMyHealth(): MyHealth {
  const appBloc = useBloc(AppBloc);
  const app = useBlocState(appBloc);
  return useMemo(
    () => ({
      patient: app.authenticatedUser,
      record: app.bpPersonalization,
      linked: app.linkedGroups.length > 0,
      // The holder is asked when the store is made, as it then is.
      updatePatientProfile: (change) => appBloc.updatePatientProfile(change),
      updateBpPersonalization: (change) => appBloc.updateBpPersonalization(change),
    }),
    [app, appBloc],
  );
}

/** The blood-pressure readings the My Health rules are worked out from. */
export function useBpReadings(): MeasurementState {
  return useBlocState(useBloc(MeasurementBloc));
}

/** The newest weight in kilograms, as it is when asked. */
export function useLatestWeightKg(): () => number | undefined {
  const weights = useBloc(WeightBloc);
  return () => weights.state.latestMeasurement?.weight;
}
