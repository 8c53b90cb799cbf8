import { VITALS, type TextKey, type Vital, type VitalExportName } from '../../vitals/vital_table';

/** A kind of the export: its vital's row, with the export's own label of it. */
export interface ExportVital {
  readonly vital: Vital;
  readonly labelKey: TextKey;
}

/** The export's kinds in menu order, each offered when its history tab is. */
export const EXPORT_VITALS: readonly ExportVital[] = [
  { vital: VITALS.bloodPressure, labelKey: 'dataExportDataTypeOptionBp' },
  { vital: VITALS.weight, labelKey: 'dataExportDataTypeOptionWeight' },
  { vital: VITALS.glucose, labelKey: 'dataExportDataTypeOptionGlucose' },
  { vital: VITALS.temperature, labelKey: 'dataExportDataTypeOptionBodyTemp' },
  { vital: VITALS.respiratoryRate, labelKey: 'dataExportDataTypeOptionRespRate' },
  { vital: VITALS.oxygenSaturation, labelKey: 'dataExportDataTypeOptionOxSat' },
];

/** The row of the kind `type`. */
export function exportVitalOf(type: VitalExportName): ExportVital {
  return EXPORT_VITALS.find((row) => row.vital.exportName === type)!;
}
