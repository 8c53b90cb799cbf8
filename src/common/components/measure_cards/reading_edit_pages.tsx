import { createContext, useContext, type ReactNode } from 'react';
import type { L10nCommon } from '../../l10n_generated/l10n_common';
import { useCommonTexts } from '../../l10n/use_common_texts';
import type { BpMeasurement } from '../../model/measurement/bp_measurement';
import type { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import type { OxygenSaturation } from '../../model/measurement/oxygen_saturation';
import type { RespiratoryRate } from '../../model/measurement/respiratory_rate';
import type { Temperature } from '../../model/measurement/temperature';
import type { WeightMeasurement } from '../../model/measurement/weight_measurement';
import { PendingScreen } from '../../screens/placeholder/pending_screen';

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

function Pending({ title }: { title: (texts: L10nCommon) => string }) {
  return <PendingScreen title={title(useCommonTexts())} />;
}

/** The tracking pages of the vitals are not built yet: each opens its titled frame. */
export const pendingEditPages: ReadingEditPages = {
  bloodPressure: () => <Pending title={(t) => t.bloodPressureLabel} />,
  glucose: () => <Pending title={(t) => t.glucoseTitleLabel} />,
  weight: () => <Pending title={(t) => t.weightLabel} />,
  oxygenSaturation: () => <Pending title={(t) => t.oxygenSaturationLabel} />,
  respiratoryRate: () => <Pending title={(t) => t.respiratoryRateLabel} />,
  temperature: () => <Pending title={(t) => t.temperatureLabel} />,
};

const ReadingEditPagesContext = createContext<ReadingEditPages>(pendingEditPages);

/** Lets a screen (or a test) hand the cards below other entry pages. */
export const ReadingEditPagesProvider = ReadingEditPagesContext.Provider;

export function useReadingEditPages(): ReadingEditPages {
  return useContext(ReadingEditPagesContext);
}
