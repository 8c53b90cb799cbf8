/*
 * Turns a reading and the options its card passes into the screen that edits that kind of reading,
 * renaming the options to the props each screen takes. All six screens are imported statically, so
 * loading this module loads their code too, and an importer that wants to defer it has to import
 * the module itself on demand.
 */
import type { ReadingEditPages } from '../../components/measure_cards/reading_edit_pages';
import { ManualMeasureDialog } from '../manual_measure_dialog/manual_measure_dialog';
import { GlucoseTracking } from '../glucose_tracking/glucose_tracking';
import { OxygenSaturationTracking } from '../oxygen_saturation_tracking/oxygen_saturation_tracking';
import { RespiratoryRateTracking } from '../respiratory_rate_tracking/respiratory_rate_tracking';
import { TemperatureMeasurementScreen } from '../temperature/temperature_measurement_screen';
import { WeightTracking } from '../weight_tracking/weight_tracking';

/** The entry pages the reading cards open. */
export const appEditPages: ReadingEditPages = {
  // The dialog gets `isEdit` beside the reading, and this is the one entry that passes `store` on.
  bloodPressure: (reading, { editable, showDelete, store }) => (
    <ManualMeasureDialog
      measurement={reading}
      isEdit
      enabled={editable}
      showDelete={showDelete}
      store={store}
    />
  ),
  glucose: (reading, { editable }) => (
    <GlucoseTracking measurement={reading} editable={editable} allowDelete />
  ),
  weight: (reading, { editable }) => (
    <WeightTracking measurement={reading} editable={editable} deletable />
  ),
  oxygenSaturation: (reading, { editable }) => (
    <OxygenSaturationTracking measurement={reading} editable={editable} deletable />
  ),
  respiratoryRate: (reading) => <RespiratoryRateTracking measurement={reading} deletable />,
  // `showDelete` is handed through as given; `force` is set for every reading opened here.
  temperature: (reading, { showDelete }) => (
    <TemperatureMeasurementScreen reading={reading} showDelete={showDelete} force />
  ),
};
