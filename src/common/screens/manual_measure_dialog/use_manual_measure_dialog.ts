import { useCallback, useRef, useState } from 'react';
import type { DateTimeSelectorHandle } from '../../components/date_time_selector/date_time_selector';
import { newEntrySelection } from '../../components/date_time_selector/date_time_selection';
import { confirmDelete } from '../../components/delete_measurement/confirm_delete';
import { useOverlays } from '../../components/overlays';
import { usePatientSave } from '../../components/use_patient_save';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { Logger } from '../../logging/logger';
import type { BpMeasurement } from '../../model/measurement/bp_measurement';
import { useNavigator, useWillPop } from '../../navigation/navigator';
import { isFirstRoute } from '../../navigation/route_stack';
import { AppBloc } from '../../state/app/app_bloc';
import { MeasurementBloc } from '../../state/measurement/measurement_bloc';
import { useBloc, useBlocState } from '../../state_view/bloc_builder';
import { runDetached } from '../../utils/uncaught_errors';
import {
  bpEntryFormFor,
  buildTypedBpReading,
  validateBpEntry,
  type BpEntryErrors,
  type BpEntryForm,
} from './bp_entry_form';

const log = Logger.getLogger('ManualMeasureDialog');

export interface ManualMeasureDialogOptions {
  /** The reading to edit; its values fill the form when `isEdit`. */
  readonly measurement?: BpMeasurement;
  readonly isEdit?: boolean;
  readonly callback?: (reading: BpMeasurement, isEdit: boolean) => void;
  /**
   * Stores the reading entered; when given, the form closes with it only once it is stored. It
   * is handed too the reading the form held when it opened, so that only what the patient
   * changed of it is written.
   */
  readonly store?: (reading: BpMeasurement, opened: BpMeasurement) => Promise<unknown>;
  /** False for a reading from a device: values and time stay as they came. */
  readonly enabled?: boolean;
  /** How the form closes; a page pops itself when not given. */
  readonly onClose?: (reading?: BpMeasurement) => void;
}

/** Drops the keyboard focus, so that a closing form leaves no field focused behind it. */
export const dropFocus = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** The blood-pressure form's state: its values, the checks of its Ok, submit and delete. */
export function useManualMeasureDialog({
  measurement,
  isEdit = false,
  callback,
  store,
  enabled = true,
  onClose,
}: ManualMeasureDialogOptions) {
  const navigator = useNavigator();
  const overlays = useOverlays();
  const texts = useCommonTexts();
  const app = useBlocState(useBloc(AppBloc));
  const measurements = useBloc(MeasurementBloc);
  const save = usePatientSave(log);
  const [form, setForm] = useState<BpEntryForm>(() =>
    bpEntryFormFor(isEdit ? measurement : undefined, newEntrySelection()),
  );
  const [openingForm] = useState(form);
  const [errors, setErrors] = useState<BpEntryErrors | undefined>();
  const [future, setFuture] = useState(false);
  const selector = useRef<DateTimeSelectorHandle>(null);

  const close = (reading?: BpMeasurement) => (onClose ? onClose(reading) : navigator.pop(reading));
  // Back closes a dialog form without a reading, and lets a page form pop.
  useWillPop(
    useCallback(() => {
      dropFocus();
      if (!onClose) return true;
      onClose();
      return false;
    }, [onClose]),
  );

  // The messages of the last Ok stand under their fields until the next one.
  const update = (changes: Partial<BpEntryForm>) => setForm({ ...form, ...changes });

  const submit = () => {
    const found = validateBpEntry(form);
    setErrors(found);
    // A device's time is not the patient's to change, so only a typed one is checked again.
    const isFuture = enabled ? (selector.current?.checkFuture() ?? future) : future;
    if (Object.keys(found).length > 0 || isFuture) return;
    log.fine('Form successfully validated');
    const reading = buildTypedBpReading(form, app.authenticatedUser?.id);
    const done = () => {
      close(reading);
      callback?.(reading, isEdit);
    };
    if (!store) return done();
    runDetached(log, 'Storing the edited reading', async () => {
      // The holder's answer is no refusal: only a failure is.
      const opened = buildTypedBpReading(openingForm, app.authenticatedUser?.id);
      const stored = async () => void (await store(reading, opened));
      if (await save('Storing the edited reading', stored)) done();
    });
  };

  const remove = async () => {
    if (!(await confirmDelete(overlays, texts))) return;
    if (!(await save('Deleting the reading', () => measurements.delete(measurement)))) return;
    if (onClose) onClose();
    navigator.popUntil(isFirstRoute);
  };

  return {
    form,
    errors,
    update,
    submit,
    remove: () => runDetached(log, 'Deleting the reading', remove),
    close: () => {
      dropFocus();
      close();
    },
    selector,
    setFuture,
  };
}
