import { useCallback, useState } from 'react';
import { nowEpochMillis } from '../../../platform/clock/clock';
import {
  csvShareRequest,
  ZenkShareFile,
  type ShareOrigin,
} from '../../../platform/share_sheet/zenk_share_file';
import { Logger } from '../../logging/logger';
import { sl } from '../../service_locator';
import { TabNavigationBloc } from '../../state/tab_navigation/tab_navigation_bloc';
import { useBloc, useBlocState } from '../../state_view/bloc_builder';
import { usePreferredUnits } from '../../state_view/use_preferred_units';
import { DateTime } from '../../utils/date_time';
import {
  csvExportFileName,
  csvExportText,
  type DataExportRange,
  type DataExportType,
  type ExportReadings,
  type ExportUnits,
} from './csv_export';
import { EXPORT_VITALS, exportVitalOf } from './export_vitals';

const log = Logger.getLogger('CsvExport');

/** The readings of a kind, as its vital's holder keeps them when the export runs. */
function readings<K extends DataExportType>(type: K): ExportReadings[K] {
  const { vital } = exportVitalOf(type);
  // The kind is its vital's export name, so the holder's readings are those of the kind.
  const holder = sl.get<{ readonly state: { readonly measurements: unknown } }>(vital.holder);
  return holder.state.measurements as ExportReadings[K];
}

/** The export page's choices and its export, which hands the file to the share sheet. */
export function useExport() {
  const preferred = usePreferredUnits();
  const historyTabs = useBlocState(useBloc(TabNavigationBloc)).historyPageTabs;
  const [type, setType] = useState<DataExportType>('bloodPressure');
  const [range, setRange] = useState<DataExportRange>('last30Days');
  const [units, setUnits] = useState<ExportUnits>(() => ({
    weight: preferred.unitOf('weight'),
    glucose: preferred.unitOf('glucose'),
    temperature: preferred.unitOf('temperature'),
  }));
  const types = EXPORT_VITALS.filter(({ vital }) => historyTabs?.includes(vital.tab)).map(
    ({ vital }) => vital.exportName,
  );

  /** False when the file could not be made or handed on; the failure is logged. */
  const exportData = useCallback(
    async (origin: () => ShareOrigin | undefined): Promise<boolean> => {
      try {
        const now = DateTime.fromMillisecondsSinceEpoch(nowEpochMillis());
        const text = csvExportText(type, range, units, readings(type), now);
        const name = csvExportFileName(now);
        await sl.get(ZenkShareFile).shareFile(csvShareRequest({ path: name, name, text }, origin()));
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
