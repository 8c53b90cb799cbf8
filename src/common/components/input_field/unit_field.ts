import { GlucoseMode, SugarConcentration } from '../sugar_concentration';
import { TemperatureMode, TemperatureValue } from '../temperature_value';

/** A value held in two units at once, as the glucose and temperature fields hold theirs. */
export interface TwoUnitValue {
  readonly mode: number;
  copyWith(mode: number): this;
}

/** One member of the family: how its two texts are written and read back. */
export interface UnitFieldKind<V extends TwoUnitValue> {
  readonly empty: V;
  /** The code of the second unit; any other code shows the first. */
  readonly secondMode: number;
  /** Text of the first unit (mmol/L, °C) and of the second (mg/dL, °F). */
  texts(value: V): readonly [string, string];
  fromText(text: string, mode: number, locale: string): V;
}

export const sugarConcentrationField: UnitFieldKind<SugarConcentration> = {
  empty: SugarConcentration.empty,
  secondMode: GlucoseMode.mg,
  texts: (value) => [value.mmolString, value.mgString],
  fromText: (text, mode, locale) => SugarConcentration.fromTypedText(text, mode, locale),
};

export const temperatureField: UnitFieldKind<TemperatureValue> = {
  empty: TemperatureValue.empty,
  secondMode: TemperatureMode.fahrenheit,
  texts: (value) => [value.cString, value.fString],
  fromText: (text, mode, locale) => TemperatureValue.fromTypedText(text, mode, locale),
};

export interface UnitFieldState<V> {
  readonly value: V;
  /** The first unit's text box and the second's; only the shown unit's box is edited. */
  readonly texts: readonly [string, string];
}

export function initialUnitField<V extends TwoUnitValue>(
  kind: UnitFieldKind<V>,
  value: V | undefined,
): UnitFieldState<V> {
  const start = value ?? kind.empty;
  return { value: start, texts: kind.texts(start) };
}

/**
 * The shown box now holds `text`. A text that already writes the current value changes
 * nothing, so setting the boxes from the value never feeds back; anything unreadable is the
 * empty value in the same unit.
 */
export function typeInUnitField<V extends TwoUnitValue>(
  kind: UnitFieldKind<V>,
  state: UnitFieldState<V>,
  text: string,
  locale: string,
): UnitFieldState<V> {
  const index = state.value.mode === kind.secondMode ? 1 : 0;
  const texts: [string, string] = [...state.texts] as [string, string];
  texts[index] = text;
  if (text === kind.texts(state.value)[index]) return { value: state.value, texts };
  return { value: kind.fromText(text, state.value.mode, locale), texts };
}

/**
 * The patient chose another unit: both boxes are written from the value and only its mode
 * changes; the numbers are not recomputed. Choosing the shown unit changes nothing.
 */
export function switchUnitField<V extends TwoUnitValue>(
  kind: UnitFieldKind<V>,
  state: UnitFieldState<V>,
  mode: number | undefined,
): UnitFieldState<V> {
  if (mode === undefined || mode === state.value.mode) return state;
  return { value: state.value.copyWith(mode), texts: kind.texts(state.value) };
}
