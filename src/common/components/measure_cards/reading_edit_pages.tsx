import { createContext, useContext, type ReactNode } from 'react';
import type { BpMeasurement } from '../../model/measurement/bp_measurement';
import type { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import type { OxygenSaturation } from '../../model/measurement/oxygen_saturation';
import type { RespiratoryRate } from '../../model/measurement/respiratory_rate';
import type { Temperature } from '../../model/measurement/temperature';
import type { WeightMeasurement } from '../../model/measurement/weight_measurement';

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

function notHandedIn(): never {
  throw new Error('No entry pages were handed to the cards in this scope');
}

/** The screens hand the cards their entry pages; below them a card has none to open. */
const noPages: ReadingEditPages = {
  bloodPressure: notHandedIn,
  glucose: notHandedIn,
  weight: notHandedIn,
  oxygenSaturation: notHandedIn,
  respiratoryRate: notHandedIn,
  temperature: notHandedIn,
};

const ReadingEditPagesContext = createContext<ReadingEditPages>(noPages);

/** Lets the app (or a test) hand the cards below their entry pages. */
export const ReadingEditPagesProvider = ReadingEditPagesContext.Provider;

export function useReadingEditPages(): ReadingEditPages {
  return useContext(ReadingEditPagesContext);
}
