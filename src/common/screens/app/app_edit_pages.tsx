import type { ReadingEditPages } from '../../components/measure_cards/reading_edit_pages';
import { ManualMeasureDialog } from '../manual_measure_dialog/manual_measure_dialog';
import { TemperatureMeasurementScreen } from '../temperature/temperature_measurement_screen';
import { destinationPage } from './destinations';

/**
 * The entry pages the reading cards open: the blood-pressure entry form; the other vitals'
 * tracking pages are not built yet, and each opens its titled frame.
 */
export const appEditPages: ReadingEditPages = {
  bloodPressure: (reading, { editable, showDelete }) => (
    <ManualMeasureDialog measurement={reading} isEdit enabled={editable} showDelete={showDelete} />
  ),
  glucose: () => destinationPage('glucoseEdit'),
  weight: () => destinationPage('weightEdit'),
  oxygenSaturation: () => destinationPage('oxygenSaturationEdit'),
  respiratoryRate: () => destinationPage('respiratoryRateEdit'),
  temperature: (reading, { showDelete }) => (
    <TemperatureMeasurementScreen reading={reading} showDelete={showDelete} force />
  ),
};
