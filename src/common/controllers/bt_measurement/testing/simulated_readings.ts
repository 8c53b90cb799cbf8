/** Device values of the standard profiles, dated by local wall fields [year, month, day, hour, minute]. */
type Wall = readonly [number, number, number, number, number];

const dateTime = ([year, month, day, hour, minute]: Wall) => [
  year & 0xff,
  year >> 8,
  month,
  day,
  hour,
  minute,
  0,
];

/** A Blood Pressure Measurement in mmHg with a time stamp and a pulse rate. */
export function bpValue(systolic: number, at: Wall, pulse = 72): Uint8Array {
  return Uint8Array.of(0x06, systolic, 0, 80, 0, 93, 0, ...dateTime(at), pulse, 0);
}

/** A monitor's memory of two readings an hour apart: 121 at 8:00 and 125 at 9:00 on 1 March 2024. */
export const TWO_BP_VALUES = [bpValue(121, [2024, 3, 1, 8, 0]), bpValue(125, [2024, 3, 1, 9, 0])];

/** The same without a pulse rate: a reading that is not valid. */
export function bpValueWithoutPulse(systolic: number, at: Wall): Uint8Array {
  return Uint8Array.of(0x02, systolic, 0, 80, 0, 93, 0, ...dateTime(at));
}

/** A Weight Measurement in kilograms with a time stamp. */
export function weightValue(kg: number, at: Wall): Uint8Array {
  const raw = Math.round(kg * 200);
  return Uint8Array.of(0x02, raw & 0xff, raw >> 8, ...dateTime(at));
}

/** A PLX spot check with a time stamp. */
export function spotCheckValue(spO2: number, pulse: number, at?: Wall): Uint8Array {
  return at
    ? Uint8Array.of(0x01, spO2, 0, pulse, 0, ...dateTime(at))
    : Uint8Array.of(0x00, spO2, 0, pulse, 0);
}

/**
 * A Glucose Measurement of `mgDl` (as 10^-5 kg/L) with its sequence number and, when given, a
 * time offset in minutes; capillary whole blood from a finger.
 */
export function glucoseValue(
  sequence: number,
  mgDl: number,
  at: Wall,
  offsetMinutes?: number,
): Uint8Array {
  const sfloat = (0xb << 12) | (mgDl & 0x0fff);
  const offset =
    offsetMinutes === undefined ? [] : [offsetMinutes & 0xff, (offsetMinutes >> 8) & 0xff];
  return Uint8Array.of(
    offsetMinutes === undefined ? 0x02 : 0x03,
    sequence & 0xff,
    sequence >> 8,
    ...dateTime(at),
    ...offset,
    sfloat & 0xff,
    sfloat >> 8,
    0x11,
  );
}

/** A Glucose Measurement of `tenthsMmolL` tenths of a mmol/L, as 10^-4 mol/L; otherwise as above. */
export function glucoseValueInMolL(sequence: number, tenthsMmolL: number, at: Wall): Uint8Array {
  const sfloat = (0xc << 12) | (tenthsMmolL & 0x0fff);
  return Uint8Array.of(
    0x06,
    sequence & 0xff,
    sequence >> 8,
    ...dateTime(at),
    sfloat & 0xff,
    sfloat >> 8,
    0x11,
  );
}

/** Seconds from local midnight of `epoch` to the local wall time `at`, as the maker's devices count. */
export function secondsSince(epoch: readonly [number, number, number], at: Wall): number {
  const [year, month, day, hour, minute] = at;
  const from = new Date(epoch[0], epoch[1] - 1, epoch[2]).getTime();
  return Math.round((new Date(year, month - 1, day, hour, minute).getTime() - from) / 1000);
}

/** A KS-810 weight frame in kilograms (unit bits 0), user 1, stable and complete. */
export function ks810Weight(kg: number, at: Wall): Uint8Array {
  const frame = new Uint8Array(19);
  const view = new DataView(frame.buffer);
  view.setUint16(1, Math.round(kg * 10), true);
  frame[4] = 0xff;
  view.setUint32(5, secondsSince([2010, 1, 1], at), true);
  frame[17] = 1;
  frame[18] = 0x09;
  return frame;
}

/** A KS-812 weight record in kilograms with a time stamp. */
export function ks812Weight(kg: number, at: Wall): Uint8Array {
  const tenths = Math.round(kg * 10);
  return Uint8Array.of(0x02, tenths & 0xff, tenths >> 8, ...dateTime(at));
}

/** A KS-816 weight record in kilograms: 0xE0 for the reading just taken, 0xE3 for a stored one. */
export function ks816Weight(command: 0xe0 | 0xe3, index: number, kg: number, at: Wall): Uint8Array {
  const tenths = Math.round(kg * 10);
  return Uint8Array.of(command, index, ...dateTime(at), tenths & 0xff, tenths >> 8, 0x01);
}

/** An HBP-100SBP reading in mmHg, diastolic 80, mean 93, no status bits, battery good. */
export function hbp100sbpReading(systolic: number, at: Wall, pulse = 72): Uint8Array {
  const frame = new Uint8Array(17);
  const view = new DataView(frame.buffer);
  view.setUint16(1, systolic, true);
  view.setUint16(3, 80, true);
  view.setUint16(5, 93, true);
  view.setUint32(7, secondsSince([2010, 1, 1], at), true);
  view.setUint16(11, pulse, true);
  frame[16] = 0x01;
  return frame;
}
