import { useCallback, type ReactNode } from 'react';
import type { BpMeasurement } from '../../model/measurement/bp_measurement';
import type { RespiratoryRate } from '../../model/measurement/respiratory_rate';
import type { Temperature } from '../../model/measurement/temperature';
import { Logger } from '../../logging/logger';
import { changedFields } from '../../model/value_record';
import { useNavigator } from '../../navigation/navigator';
import { useReadingWrites } from '../../state_view/use_vital';
import type { VitalReading } from '../../vitals/vital_table';
import {
  applyBpEdit,
  applyTemperatureEditResult,
  enableEdits,
  type TemperatureEditResult,
} from '../reading_edit';
import { useReadingEditPages } from './reading_edit_pages';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('ReadingEdits');

/**
 * Opens the blood-pressure entry form for a stored reading; the form writes what was changed
 * through the blood-pressure state, with an immediate upload, before it closes. Closing it
 * without "Ok" changes nothing.
 */
export function useBpEdit(): (reading: BpMeasurement | undefined) => void {
  const navigator = useNavigator();
  const pages = useReadingEditPages();
  const measurements = useReadingWrites('bloodPressure');
  return useCallback(
    (reading) => {
      if (!reading) return;
      runDetached(log, 'Editing the blood pressure', () =>
        navigator.push(() =>
          pages.bloodPressure(reading, {
            editable: enableEdits(reading),
            showDelete: true,
            // Only what the form changed is written, over the row as stored then.
            store: (entered, opened) =>
              measurements.change(
                reading,
                changedFields(applyBpEdit(reading, opened), applyBpEdit(reading, entered)),
                { uploadNow: true },
              ),
          }),
        ),
      );
    },
    [navigator, pages, measurements],
  );
}

type ValueEditVital = 'glucose' | 'weight' | 'oxygenSaturation';

/** Opens a vital's entry page for a stored reading; the page stores its changes itself. */
export function useValueEdit<V extends ValueEditVital>(
  vital: V,
): (reading: VitalReading<V> | undefined) => void {
  const navigator = useNavigator();
  const pages = useReadingEditPages();
  return useCallback(
    (reading) => {
      if (!reading) return;
      const open = pages[vital] as (r: VitalReading<V>, o: object) => ReactNode;
      runDetached(log, 'Editing the reading', () =>
        navigator.push(() => open(reading, { editable: enableEdits(reading), showDelete: true })),
      );
    },
    [navigator, pages, vital],
  );
}

/** Every value of a respiratory rate stays editable: no edit rule applies. */
export function useRespiratoryRateEdit(): (reading: RespiratoryRate) => void {
  const navigator = useNavigator();
  const pages = useReadingEditPages();
  return useCallback(
    (reading) =>
      runDetached(log, 'Editing the respiratory rate', () =>
        navigator.push(() => pages.respiratoryRate(reading, { showDelete: true })),
      ),
    [navigator, pages],
  );
}

/** Opens the temperature page for the reading and hands its result to the card's actions. */
export function useTemperatureEdit(actions: {
  onUpdated?: (temperature: Temperature) => void;
  onDeleted?: (temperature: Temperature) => void;
}): (reading: Temperature | undefined) => void {
  const navigator = useNavigator();
  const pages = useReadingEditPages();
  const { onUpdated, onDeleted } = actions;
  return useCallback(
    (reading) => {
      if (!reading) return;
      runDetached(log, 'Editing the temperature', async () => {
        const result = await navigator.push<TemperatureEditResult>(() =>
          pages.temperature(reading, { showDelete: true }),
        );
        applyTemperatureEditResult(reading, result, { onUpdated, onDeleted });
      });
    },
    [navigator, pages, onUpdated, onDeleted],
  );
}
