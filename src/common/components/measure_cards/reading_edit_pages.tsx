import { createContext, useContext, type ReactNode } from 'react';
import type { BpMeasurement } from '../../model/measurement/bp_measurement';
import type { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import type { OxygenSaturation } from '../../model/measurement/oxygen_saturation';
import type { RespiratoryRate } from '../../model/measurement/respiratory_rate';
import type { Temperature } from '../../model/measurement/temperature';
import type { WeightMeasurement } from '../../model/measurement/weight_measurement';
import { ManualMeasureDialog } from '../../screens/manual_measure_dialog/manual_measure_dialog';
import { destinationPage } from '../../screens/app/destinations';

/** How a card opens a stored reading's entry page. */
export interface EditPageOptions {
  /** The values may be changed (the edit rule); position, notes and deletion always may. */
  readonly editable: boolean;
  readonly showDelete: true;
}

/**
 * The entry pages a reading card opens, one per vital. The blood-pressure page closes with the
 * entered reading or nothing; the temperature page with a `TemperatureEditResult` or nothing;
 * the others store their changes themselves.
 */
export interface ReadingEditPages {
  bloodPressure(reading: BpMeasurement, options: EditPageOptions): ReactNode;
  glucose(reading: GlucoseMeasurement, options: EditPageOptions): ReactNode;
  weight(reading: WeightMeasurement, options: EditPageOptions): ReactNode;
  oxygenSaturation(reading: OxygenSaturation, options: EditPageOptions): ReactNode;
  respiratoryRate(reading: RespiratoryRate, options: { readonly showDelete: true }): ReactNode;
  /** Opened keyed "edit_history": typed entry of the given reading, no device. */
  temperature(reading: Temperature, options: { readonly showDelete: true }): ReactNode;
}

/**
 * The blood-pressure entry form; the other vitals' tracking pages are not built yet, and each
 * opens its titled frame.
 */
export const defaultEditPages: ReadingEditPages = {
  bloodPressure: (reading, { editable, showDelete }) => (
    <ManualMeasureDialog measurement={reading} isEdit enabled={editable} showDelete={showDelete} />
  ),
  glucose: () => destinationPage('glucoseEdit'),
  weight: () => destinationPage('weightEdit'),
  oxygenSaturation: () => destinationPage('oxygenSaturationEdit'),
  respiratoryRate: () => destinationPage('respiratoryRateEdit'),
  temperature: () => destinationPage('temperatureEdit'),
};

const ReadingEditPagesContext = createContext<ReadingEditPages>(defaultEditPages);

/** Lets a screen (or a test) hand the cards below other entry pages. */
export const ReadingEditPagesProvider = ReadingEditPagesContext.Provider;

export function useReadingEditPages(): ReadingEditPages {
  return useContext(ReadingEditPagesContext);
}
