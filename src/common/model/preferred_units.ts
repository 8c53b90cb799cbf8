import { field } from './field';
import { valueRecord } from './value_record';

/**
 * The patient's unit choices as codes: `height` 0 cm, 1 ft/in; `weight` the display modes of
 * `Weight` (0 kg, 1 lb, 2 st); `glucose` 0 mmol/L, 1 mg/dL; `temperature` 0 °C, 1 °F;
 * `bpFigure` the index of the chosen blood-pressure figure. No range is checked here.
 */
export class PreferredUnits extends valueRecord('PreferredUnits', {
  height: field.int(),
  weight: field.int(),
  glucose: field.int(),
  temperature: field.int(),
  bpFigure: field.int(),
}) {
  static readonly defaultPreferredUnits = PreferredUnits.create((b) => {
    b.weight = 0;
    b.height = 0;
  });
}
