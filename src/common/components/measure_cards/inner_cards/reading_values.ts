import type { L10nCommon } from '../../../l10n_generated/l10n_common';
import type { GlucoseMeasurement } from '../../../model/measurement/glucose_measurement';
import type { OxygenSaturation } from '../../../model/measurement/oxygen_saturation';
import type { RespiratoryRate } from '../../../model/measurement/respiratory_rate';
import type { Temperature } from '../../../model/measurement/temperature';
import type { WeightMeasurement } from '../../../model/measurement/weight_measurement';
import { Weight } from '../../../utils/weight';
import { validMeasureReturnKey } from '../../reading_texts';
import { formatInUnit, GlucoseUnit, TemperatureUnit, WeightUnit } from '../../display_units';

type UnitKey = keyof L10nCommon &
  (
    | 'mgUnitLabel'
    | 'mmolUnitLabel'
    | 'kgUnitLabel'
    | 'poundsUnitLabel'
    | 'stonesUnitLabel'
    | 'fahrenheitUnitLabel'
    | 'celciusUnitLabel'
    | 'oxygenSaturationUnitLabel'
    | 'respiratoryRateUnitLabel'
  );

/** A value with the key of the unit written after it. */
export interface ValuePart {
  readonly value: string;
  readonly unitKey: UnitKey;
}

/** What a value row shows: its value parts, or the text in their place. */
export type ValueRow =
  | { readonly parts: readonly ValuePart[] }
  | { readonly textKey: 'measurementNoReadingLabel' | 'measurementErrorLabel' };

function row(
  value: number | undefined,
  hasReading: boolean,
  parts: (value: number) => readonly ValuePart[],
): ValueRow {
  const textKey = validMeasureReturnKey(hasReading ? [value] : undefined);
  return textKey ? { textKey } : { parts: parts(value!) };
}

/**
 * Unit 1 is mg/dL with no decimals; any other is mmol/L with one. With `zeroAsDash` a value of
 * exactly 0 reads "-", as a series' reading rows write it beside their card's "-" average.
 */
export function glucoseRow(
  reading: GlucoseMeasurement | undefined,
  unit: number,
  locale: string,
  { zeroAsDash = false }: { readonly zeroAsDash?: boolean } = {},
): ValueRow {
  return row(reading?.sugarConcentration, reading !== undefined, (mmol) => {
    const shown = GlucoseUnit.of(unit);
    const value = zeroAsDash && mmol === 0 ? '-' : formatInUnit(shown, mmol, locale);
    return [{ value, unitKey: shown.labelKey }];
  });
}

/** Unit 0 kg and 1 lb with one decimal; unit 2 whole stones and whole pounds. */
export function weightRow(reading: WeightMeasurement, unit: number, locale: string): ValueRow {
  return row(reading.weight, true, (kg) => {
    const shown = WeightUnit.of(unit);
    if (shown !== WeightUnit.st)
      return [{ value: formatInUnit(shown, kg, locale), unitKey: shown.labelKey }];
    // Past the largest number in pounds a weight has no stones to show.
    if (!Number.isFinite(shown.fromStored(kg))) return [{ value: '-', unitKey: shown.labelKey }];
    const weight = Weight.fromKg({ kg, mode: unit });
    // Whole parts with a full stone of rounded pounds carried, so 12 st 13.6 lb reads 13 st 0 lbs.
    return [
      { value: weight.stonesAndPoundsStString, unitKey: 'stonesUnitLabel' },
      { value: weight.stonesAndPoundsLbString, unitKey: 'poundsUnitLabel' },
    ];
  });
}

/** Unit 1 is Fahrenheit; any other Celsius; one decimal either way. */
export function temperatureRow(
  reading: Temperature | undefined,
  unit: number,
  locale: string,
): ValueRow {
  return row(reading?.temperature, reading !== undefined, (c) => {
    const shown = TemperatureUnit.of(unit);
    return [{ value: formatInUnit(shown, c, locale), unitKey: shown.labelKey }];
  });
}

export function oxygenSaturationRow(reading: OxygenSaturation | undefined): ValueRow {
  return row(reading?.saturation, reading !== undefined, (value) => [
    { value: value.toFixed(0), unitKey: 'oxygenSaturationUnitLabel' },
  ]);
}

export function respiratoryRateRow(reading: RespiratoryRate): ValueRow {
  return row(reading.respRate, true, (value) => [
    { value: value.toFixed(0), unitKey: 'respiratoryRateUnitLabel' },
  ]);
}
