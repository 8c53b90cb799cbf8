import { useCallback, useState } from 'react';
import { nowEpochMillis } from '../../../platform/clock/clock';
import {
  csvShareRequest,
  ShareSheet,
  type ShareOrigin,
} from '../../../platform/share_sheet/share_sheet';
import { Logger } from '../../logging/logger';
import { OrvaMeasurementTab } from '../../orva_config/orva_measurement_tab';
import { sl } from '../../service_locator';
import { AppBloc } from '../../state/app/app_bloc';
import { GlucoseBloc } from '../../state/glucose/glucose_bloc';
import { MeasurementBloc } from '../../state/measurement/measurement_bloc';
import { OxygenSaturationBloc } from '../../state/oxygen_saturation/oxygen_saturation_bloc';
import { RespiratoryRateBloc } from '../../state/respiratory_rate/respiratory_rate_bloc';
import { TabNavigationBloc } from '../../state/tab_navigation/tab_navigation_bloc';
import { TemperatureBloc } from '../../state/temperature/temperature_bloc';
import { WeightBloc } from '../../state/weight/weight_bloc';
import { useBloc, useBlocState } from '../../state_view/bloc_builder';
import { DateTime } from '../../utils/date_time';
import {
  csvExportFileName,
  csvExportText,
  type DataExportRange,
  type DataExportType,
  type ExportReadings,
  type ExportUnits,
} from './csv_export';

const log = Logger.getLogger('CsvExport');

/** The export's kinds in menu order, each offered when its history tab is. */
const TYPE_TABS: readonly (readonly [DataExportType, OrvaMeasurementTab])[] = [
  ['bloodPressure', OrvaMeasurementTab.bloodPressure],
  ['weight', OrvaMeasurementTab.weight],
  ['bloodGlucose', OrvaMeasurementTab.glucose],
  ['temperature', OrvaMeasurementTab.temperature],
  ['respRate', OrvaMeasurementTab.respiratoryRate],
  ['oxSat', OrvaMeasurementTab.oxygen],
];

function readings<K extends DataExportType>(type: K): ExportReadings[K] {
  const of: { [T in DataExportType]: () => ExportReadings[T] } = {
    bloodPressure: () => sl.get(MeasurementBloc).state.measurements,
    weight: () => sl.get(WeightBloc).state.measurements,
    bloodGlucose: () => sl.get(GlucoseBloc).state.measurements,
    temperature: () => sl.get(TemperatureBloc).state.measurements,
    respRate: () => sl.get(RespiratoryRateBloc).state.measurements,
    oxSat: () => sl.get(OxygenSaturationBloc).state.measurements,
  };
  return of[type]();
}

/** The export page's choices and its export, which hands the file to the share sheet. */
export function useExport() {
  const patient = useBlocState(useBloc(AppBloc)).authenticatedUser;
  const historyTabs = useBlocState(useBloc(TabNavigationBloc)).historyPageTabs;
  const [type, setType] = useState<DataExportType>('bloodPressure');
  const [range, setRange] = useState<DataExportRange>('last30Days');
  const [units, setUnits] = useState<ExportUnits>(() => ({
    weight: patient?.preferredUnits?.weight ?? 0,
    glucose: patient?.preferredUnits?.glucose ?? 0,
    temperature: patient?.preferredUnits?.temperature ?? 0,
  }));
  const types = TYPE_TABS.filter(([, tab]) => historyTabs?.includes(tab)).map(([t]) => t);

  /** False when the file could not be made or handed on; the failure is logged. */
  const exportData = useCallback(
    async (origin: () => ShareOrigin | undefined): Promise<boolean> => {
      try {
        const now = DateTime.fromMillisecondsSinceEpoch(nowEpochMillis());
        const text = csvExportText(type, range, units, readings(type), now);
        const name = csvExportFileName(now);
        await sl.get(ShareSheet).shareFile(csvShareRequest({ path: name, name, text }, origin()));
        return true;
      } catch (error) {
        log.severe('Exporting the data failed', error);
        return false;
      }
    },
    [type, range, units],
  );

  return { types, type, setType, range, setRange, units, setUnits, exportData };
}
