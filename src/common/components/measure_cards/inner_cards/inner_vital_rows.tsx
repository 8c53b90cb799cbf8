/*
 * Joins the row builders for weight, temperature, oxygen saturation and respiratory rate to
 * InnerValueRow, one component per vital. Weight and temperature depend on a unit and the current
 * locale; the other two have a single unit and show whole numbers, so they need neither.
 */
import type { ReactNode } from 'react';
import { useLocalizations } from '../../../l10n/use_localizations';
import type { OxygenSaturation } from '../../../model/measurement/oxygen_saturation';
import type { RespiratoryRate } from '../../../model/measurement/respiratory_rate';
import type { Temperature } from '../../../model/measurement/temperature';
import type { WeightMeasurement } from '../../../model/measurement/weight_measurement';
import { InnerValueRow } from './inner_value_row';
import {
  oxygenSaturationRow,
  respiratoryRateRow,
  temperatureRow,
  weightRow,
} from './reading_values';

/**
 * A hook, so its calls inside the JSX below must stay unconditional.
 */
const useLocale = () => useLocalizations().locale.toString();

export function InnerWeightCard(props: {
  reading: WeightMeasurement;
  /**
   * 80.26 kg reads 80.3 for 0, 176.9 for 1, and 12 stones 9 pounds for 2.
   */
  unit: number;
  icon: ReactNode;
}) {
  return (
    <InnerValueRow row={weightRow(props.reading, props.unit, useLocale())} icon={props.icon} />
  );
}

export function InnerTemperatureCard(props: {
  reading: Temperature | undefined;
  /**
   * 37 reads 98.6 for 1 and 37.0 for any other number.
   */
  unit: number;
  icon: ReactNode;
}) {
  return (
    <InnerValueRow row={temperatureRow(props.reading, props.unit, useLocale())} icon={props.icon} />
  );
}

export function InnerOxygenSaturationCard(props: {
  reading: OxygenSaturation | undefined;
  icon: ReactNode;
}) {
  return <InnerValueRow row={oxygenSaturationRow(props.reading)} icon={props.icon} />;
}

export function InnerRespiratoryRateCard(props: { reading: RespiratoryRate; icon: ReactNode }) {
  return <InnerValueRow row={respiratoryRateRow(props.reading)} icon={props.icon} />;
}
