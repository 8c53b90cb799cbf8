import { defineEnum, type MemberOf } from '../../../bluetooth_plugin/enums/btle_enum';
import type { L10nCommon } from '../../l10n_generated/l10n_common';

export const MeasurementType = defineEnum('MeasurementType', [
  'BloodPressure',
  'Weight',
  'OxygenSaturation',
  'Glucose',
  'Temperature',
] as const);
export type MeasurementType = MemberOf<typeof MeasurementType>;

/** The unit a scale displayed a reading in; stored weights are always kilograms. */
export const WeightUnits = defineEnum('WeightUnits', ['KG', 'LB', 'ST'] as const);
export type WeightUnits = MemberOf<typeof WeightUnits>;

/** The localized title of a vital sign, as error dialogs name it. */
export function measurementTypeTitle(type: MeasurementType, texts: L10nCommon): string {
  switch (type) {
    case MeasurementType.BloodPressure:
      return texts.bloodPressureShortLabel;
    case MeasurementType.Weight:
      return texts.profileWeightLabel;
    case MeasurementType.OxygenSaturation:
      return texts.oxygenSaturationLabel;
    case MeasurementType.Glucose:
      return texts.glucoseTitleLabel;
    case MeasurementType.Temperature:
      return texts.temperatureLabel;
    default:
      return '';
  }
}
