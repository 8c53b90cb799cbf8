import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { useOrvaConfig } from '../../components/orva_config_provider';
import { useSaveFailedNotice } from '../../components/save_failed_notice';
import { errorFromKeys } from '../../controllers/bt_measurement/bt_measurement_error';
import { useCommonTexts } from '../../l10n/use_common_texts';
import type { Temperature } from '../../model/measurement/temperature';
import type { RecordChange } from '../../model/value_record';
import { sl } from '../../service_locator';
import { BpDeviceBloc } from '../../state/bp_device/bp_device_bloc';
import { TemperatureBloc } from '../../state/temperature/temperature_bloc';
import { usePageHolder } from '../../state_view/use_page_holder';
import { usePreferredUnits } from '../../state_view/use_preferred_units';
import { useControllerEnvironment } from '../perform_measure/use_controller_environment';
import { timerScheduler } from '../../utils/scheduler';
import { familyControllersByWireName } from '../../controllers/device_catalogue';
import { registryControllerInputs } from '../../controllers/registry_controller_inputs';

import { TemperatureMeasurementBloc } from './temperature_measurement_bloc';

const thermometerControllers = familyControllersByWireName('thermometer');

/** What the visit's views may ask of it. */
export interface TemperatureVisitActions {
  /** Stores a typed reading; fails when the store fails. */
  save(reading: Temperature, options?: { unitsToUpdate?: number }): Promise<void>;
  /**
   * Writes an edit or a note (the fields changed) over the stored reading as it is then; fails
   * when the store fails.
   */
  change(
    reading: Temperature,
    change: RecordChange<Temperature> | undefined,
    options?: { unitsToUpdate?: number },
  ): Promise<void>;
  /** The instructions page's confirm button. */
  startAutoMeasurement(): void;
  /** A past reading of the delivery was edited or deleted on its card. */
  updatePast(measurement: Temperature, deleted: boolean): void;
}

/**
 * The screen's visit, made once when it opens: a typed entry when forced or when no thermometer
 * is selected, else a measurement with the selected one. Closed when the screen goes away.
 */
export function useTemperatureVisit({
  measurement,
  force,
}: {
  measurement: Temperature | undefined;
  force: boolean;
}) {
  const env = useControllerEnvironment();
  const texts = useCommonTexts();
  const config = useOrvaConfig();
  const units = usePreferredUnits();
  const tellSaveFailed = useSaveFailedNotice();
  const live = useRef({ env, texts, units, tellSaveFailed });
  live.current = { env, texts, units, tellSaveFailed };
  const holder = usePageHolder(
    () =>
      new TemperatureMeasurementBloc(
        {
          scheduler: timerScheduler,
          selectedThermometer: () => sl.get(BpDeviceBloc).state.selectedTemperatureDevice,
          controllerFor: (wireName) => {
            const make = thermometerControllers(wireName);
            return make === undefined
              ? undefined
              : (callbacks) => make(registryControllerInputs(live.current.env), callbacks);
          },
          addMeasurement: (reading, options) =>
            sl.get(TemperatureBloc).addMeasurement(reading, options),
          change: (reading, change) => sl.get(TemperatureBloc).change(reading, change),
          uploadNow: () => sl.get(TemperatureBloc).uploadNow(),
          updatePreferredUnit: (unit) => live.current.units.setUnit('temperature', unit),
          tellSaveFailed: () => live.current.tellSaveFailed(),
          noThermometerError: () =>
            errorFromKeys(live.current.env.btTexts, {
              title: 'btErrorDialogUnknownErrorTitle',
              message: 'btErrorDialogUnknownErrorContent',
            }),
          storeFailedMessage: () => live.current.texts.appShellSaveFailedMessage,
        },
        {
          measurement,
          device: force ? undefined : sl.get(BpDeviceBloc).state.selectedTemperatureDevice,
          useAlternativeMeasurementCard: config.useAlternativeTemperatureMeasurementPage,
        },
      ),
  );
  useEffect(() => holder.open(), [holder]);
  const state = useSyncExternalStore(holder.subscribe, () => holder.state);
  const visit = useMemo<TemperatureVisitActions>(
    () => ({
      save: (reading, options) => holder.saveMeasurement(reading, options),
      change: (reading, change, options) => holder.changeMeasurement(reading, change, options),
      startAutoMeasurement: () => holder.startAutoMeasurement(),
      updatePast: (measurement, deleted) =>
        holder.send({ type: 'updatePast', measurement, deleted }),
    }),
    [holder],
  );
  return { visit, state };
}
