import { createContext, useContext, type ReactNode } from 'react';
import type { BpMeasurement } from '../../model/measurement/bp_measurement';
import type { VitalKey, VitalReading } from '../../vitals/vital_table';

/** How a card opens a stored reading's entry page. */
export interface EditPageOptions {
  /** The values may be changed (the edit rule); position, notes and deletion always may. */
  readonly editable: boolean;
  readonly showDelete: true;
}

/** The blood-pressure page is handed how its edit is stored, and closes once it is. */
export interface BpEditPageOptions extends EditPageOptions {
  /** Given what was entered and what the form held when it opened. */
  readonly store: (entered: BpMeasurement, opened: BpMeasurement) => Promise<unknown>;
}

/** The respiratory-rate and temperature pages take no flag of the edit rule. */
type EditOptionsOf<K extends VitalKey> = K extends 'respiratoryRate' | 'temperature'
  ? { readonly showDelete: true }
  : K extends 'bloodPressure'
    ? BpEditPageOptions
    : EditPageOptions;

/**
 * The entry pages a reading card opens, one per vital. The blood-pressure page stores the entered
 * reading through the `store` it is handed, then closes; the temperature page (typed entry of the given reading, no
 * device) with a `TemperatureEditResult` or nothing; the others store their changes themselves.
 */
export type ReadingEditPages = {
  readonly [K in VitalKey]: (reading: VitalReading<K>, options: EditOptionsOf<K>) => ReactNode;
};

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
