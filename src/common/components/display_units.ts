import type { PreferredUnitKind } from '../utils/unit_selectors';
import { ParseUtils } from '../utils/parse_utils';
import { Weight } from '../utils/weight';
import type { TextKey, Vital } from '../vitals/vital_table';
import { GlucoseMode, SugarConcentration } from './sugar_concentration';
import { TemperatureMode, TemperatureValue } from './temperature_value';

export type UnitLabelKey =
  | 'mmolUnitLabel'
  | 'mgUnitLabel'
  | 'celciusUnitLabel'
  | 'fahrenheitUnitLabel'
  | 'kgUnitLabel'
  | 'poundsUnitLabel'
  | 'stonesUnitLabel';

/** One of the patient's unit choices for a vital, as the profile codes it. */
export interface DisplayUnit {
  readonly code: number;
  readonly labelKey: UnitLabelKey;
  /** The stored value (mmol/L, °C or kg) in this unit; NaN without a finite one. */
  readonly fromStored: (stored: number | undefined) => number;
  /** Decimals shown. */
  readonly digits: number;
}

/** The units a patient chooses among for one vital. */
export interface UnitFamily {
  /** The unit of a profile code; a missing or unknown code is the stored unit. */
  of(code: number | undefined): DisplayUnit;
  /** Every unit, by code: a unit's code is its place here. */
  readonly choices: readonly DisplayUnit[];
}

function unitFamily<const U extends Readonly<Record<string, DisplayUnit>>>(
  units: U,
  fallback: U[keyof U],
): U & UnitFamily {
  const choices = Object.values(units).toSorted((a, b) => a.code - b.code);
  return {
    ...units,
    of: (code) => choices.find((unit) => unit.code === code) ?? fallback,
    choices,
  };
}

const mmol: DisplayUnit = {
  code: GlucoseMode.mmol,
  labelKey: 'mmolUnitLabel',
  fromStored: (stored) => SugarConcentration.fromMmol(stored).mmol,
  digits: 1,
};
export const GlucoseUnit = unitFamily(
  {
    mmol,
    mg: {
      code: GlucoseMode.mg,
      labelKey: 'mgUnitLabel',
      fromStored: (stored) => SugarConcentration.fromMmol(stored).mg,
      digits: 0,
    },
  },
  mmol,
);

const celsius: DisplayUnit = {
  code: TemperatureMode.celsius,
  labelKey: 'celciusUnitLabel',
  fromStored: (stored) => TemperatureValue.fromC(stored).c,
  digits: 1,
};
export const TemperatureUnit = unitFamily(
  {
    celsius,
    fahrenheit: {
      code: TemperatureMode.fahrenheit,
      labelKey: 'fahrenheitUnitLabel',
      fromStored: (stored) => TemperatureValue.fromC(stored).f,
      digits: 1,
    },
  },
  celsius,
);

const kg: DisplayUnit = {
  code: 0,
  labelKey: 'kgUnitLabel',
  fromStored: (stored) => stored ?? NaN,
  digits: 1,
};
/** In stones the value is pounds ÷ 14 with its fraction; a text shows whole stones and pounds. */
export const WeightUnit = unitFamily(
  {
    kg,
    lb: {
      code: 1,
      labelKey: 'poundsUnitLabel',
      fromStored: (stored) => Weight.fromKg({ kg: stored ?? NaN }).lb,
      digits: 1,
    },
    st: {
      code: 2,
      labelKey: 'stonesUnitLabel',
      fromStored: (stored) => Weight.fromKg({ kg: stored ?? NaN }).lb / 14,
      digits: 0,
    },
  },
  kg,
);

/** The family of each of the patient's unit choices. */
export const UNIT_FAMILIES: Readonly<Record<PreferredUnitKind, UnitFamily>> = {
  weight: WeightUnit,
  glucose: GlucoseUnit,
  temperature: TemperatureUnit,
};

/** The unit's label from the common texts. */
export function unitLabel(
  unit: DisplayUnit,
  texts: { readonly [key in UnitLabelKey]: string },
): string {
  return texts[unit.labelKey];
}

/** A stored value in `unit` as the locale writes it; "-" without a finite value. */
export function formatInUnit(
  unit: DisplayUnit,
  stored: number | undefined,
  locale: string,
): string {
  const value = unit.fromStored(stored);
  if (!Number.isFinite(value)) return '-';
  return ParseUtils.toLocalizedStringAsFixed(value, locale, { fractionalDigit: unit.digits });
}

/** The label of the unit a vital is shown in: its family's unit of `code`, or its one unit. */
export function vitalUnitLabel(
  unit: Vital['unit'],
  code: number | undefined,
  texts: { readonly [key in TextKey]: string },
): string {
  return 'family' in unit
    ? unitLabel(UNIT_FAMILIES[unit.family].of(code), texts)
    : texts[unit.labelKey];
}
