/*
 * Checks both byte formats of the scale without a driver or a connection: commands as the reader
 * parses them, and weight records as decoded from one example. The command tests feed literal
 * bytes through `read` and look at the resulting class, the text form, the echo comparison or the
 * refusal with its log line. The record tests patch single bytes of the example through `record`,
 * so each case shows only the offsets that matter to it. Logs are captured anew for every test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../../bluetooth_plugin/testing/capture_logs';
import { EXAMPLE_KS816_IMMEDIATE } from '../../../../platform/bluetooth/peripherals/ks816_scale_peripheral';
import {
  RnkScaleKs816Cmd,
  RnkScaleKs816CmdEnterFirmwareUpdateMode,
  RnkScaleKs816CmdEraseAllData,
  RnkScaleKs816CmdError,
  RnkScaleKs816CmdStatus,
} from './cmd/rnk_scale_ks816_cmd';
import { RnkScaleKs816WeightMeasurement } from './output/rnk_scale_ks816_weight_measurement';
import { RnkScaleKs816CmdReader } from './rnk_scale_ks816_cmd_reader';
import { defaultRnkScaleKs816ProtocolSettings as settings } from './rnk_scale_ks816_protocol_settings';

const read = (...bytes: number[]) =>
  RnkScaleKs816CmdReader.readCmdFromByteList(Uint8Array.from(bytes));
/**
 * Taken from the default settings, which `read` also relies on by passing none, so the cases
 * follow a change of those values.
 */
const guard = Array.from(settings.eraseGuard);
const errorValue = Array.from(settings.errorFixedValue);
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.stop());

describe('RnkScaleKs816CmdReader', () => {
  it.each([
    ['[E3]', [0xe3], RnkScaleKs816Cmd],
    ['a status', [0xe3, 0x00], RnkScaleKs816CmdStatus],
    ['[E4 01], a status before an erase', [0xe4, 0x01], RnkScaleKs816CmdStatus],
    ['an erase with the guard', [0xe4, ...guard], RnkScaleKs816CmdEraseAllData],
    ['a firmware key', [0xef, ...Array(16).fill(7)], RnkScaleKs816CmdEnterFirmwareUpdateMode],
    ['an error report', [0x98, ...errorValue, 0x05], RnkScaleKs816CmdError],
  ])('reads %s', (_case, bytes, type) => {
    // Compares the exact class, because an instance check would also accept a subclass. The length
    // matters here: `e4 01` is a status, while `e4` with the four guard bytes is an erase.
    expect(read(...bytes).constructor).toBe(type);
  });

  // Several cases miss by little: the first has the length of an erase but not its guard, the
  // second is one byte short of a firmware key, and the third has the length of an error report
  // but not its fixed value.
  it.each([
    [[0xe4, 0, 0, 0, 0], 'Unknown command (data=[e4 00 00 00 00]).'],
    [[0xef, ...Array(15).fill(7)], 'Unknown command (data=[ef' + ' 07'.repeat(15) + ']).'],
    [[0x98, 0, 0, 1], 'Unknown command (data=[98 00 00 01]).'],
    [[0x12, 0x34, 0x56], 'Unknown command (data=[12 34 56]).'],
    [[], 'Command must be at least 1 bytes in length.'],
  ])('refuses %j with a SEVERE line', (bytes, text) => {
    expect(() => read(...bytes)).toThrow(text);
    expect(logs.lines('RnkScaleKs816CmdReader')).toEqual([`SEVERE ${text}`]);
  });

  it('reads a command from a view of a larger buffer, as far as the view goes', () => {
    // The view covers only `e4 01`. A reader that ignored the offset would start at 00, and one
    // that ignored the length would also take in ff.
    const buffer = Uint8Array.of(0x00, 0xe4, 0x01, 0xff).buffer;
    const status = RnkScaleKs816CmdReader.readCmdFromByteData(new DataView(buffer, 1, 2));
    expect([status.constructor, status.toString()]).toEqual([
      RnkScaleKs816CmdStatus,
      'RnkScaleKs816CmdStatus{\ncommand: 0xe4,\nstatus: 0x01\n}',
    ]);
  });

  it('recognises echoes by class and bytes, and statuses by their command', () => {
    expect(read(0xe3).equals(RnkScaleKs816Cmd.build(0xe3))).toBe(true);
    expect(
      read(0xe4, ...guard).equals(RnkScaleKs816CmdEraseAllData.withGuard(settings.eraseGuard)),
    ).toBe(true);
    const status = read(0xe3, 0x00);
    // The last check keeps the two answers to a command apart: the status `e3 00` must not pass
    // for the echo `e3`.
    expect([
      status.isStatusForCmd(0xe3),
      status.isStatusForCmd(0xe4),
      status.equals(read(0xe3)),
    ]).toEqual([true, false, false]);
    expect(read(0xef, ...Array(16).fill(0xab)).toString()).toBe(
      `RnkScaleKs816CmdEnterFirmwareUpdateMode{\ncommand: 0xef,\notaKey: [${Array(16).fill('ab').join(' ')}]\n}`,
    );
  });
});

describe('RnkScaleKs816WeightMeasurement', () => {
  const record = (changes: Record<number, number> = {}) => {
    // Works on a copy, so the shared example stays intact for the other tests. The keys of
    // `changes` are byte offsets.
    const bytes = EXAMPLE_KS816_IMMEDIATE.slice();
    for (const [offset, value] of Object.entries(changes)) bytes[Number(offset)] = value;
    return RnkScaleKs816WeightMeasurement.fromUint8List(bytes);
  };

  it('reads the example reading', () => {
    const r = record();
    expect([
      r.mode.name,
      r.index,
      r.weightScaleMeasurementInSelectedUnits,
      r.weightScaleMeasurementInKg,
    ]).toEqual(['immediate', 0, 81.2, 81.2]);
    expect(r.datetime).toMatchObject({
      year: 2024,
      month: 3,
      day: 5,
      hours: 7,
      minutes: 8,
      seconds: 9,
    });
  });

  // The weight is a signed little-endian number of tenths: 2c 01 is 0x012c, or 300, giving 30.0,
  // and ff ff is -1, giving -0.1. Unit byte 2 makes the first case pounds, hence the factor.
  it.each([
    [{ 9: 0x2c, 10: 0x01, 11: 0x02 }, 30, 30 * 0.45359237],
    [{ 9: 0xff, 10: 0xff }, -0.1, -0.1],
  ])('reads weight %j', (changes, selected, kg) => {
    const r = record(changes);
    expect(r.weightScaleMeasurementInSelectedUnits).toBe(selected);
    expect(r.weightScaleMeasurementInKg).toBeCloseTo(kg, 9);
  });

  it.each([0x00, 0x03])('refuses kilograms for unit byte %i', (unit) => {
    expect(record({ 11: unit }).measurementUnits.name).toBe('unknown');
    expect(() => record({ 11: unit }).weightScaleMeasurementInKg).toThrow(
      'Unexpected measurement unit RnkScaleKs816WeightUnit.unknown',
    );
  });

  // The year is little-endian, so e3 07 is 0x07e3, or 2019. Counting 365 days back from 1 October
  // 2019, 12:00 puts the factory time at 1 October 2018, 12:00; a date is given only once the
  // clock is clearly more than a year past it.
  it.each([
    ['365 days after the factory time', [0xe3, 0x07, 10, 1, 12, 0, 0], false],
    ['367 days after', [0xe3, 0x07, 10, 3, 12, 0, 0], true],
    ['before it', [0xe2, 0x07, 9, 1, 12, 0, 0], false],
  ])('withholds or gives the date %s', (_case, [yl, yh, mo, d, h, mi, s], given) => {
    const r = record({ 2: yl!, 3: yh!, 4: mo!, 5: d!, 6: h!, 7: mi!, 8: s! });
    expect(r.datetime !== null).toBe(given);
  });

  it('compares content without mode and index, equality with them', () => {
    const stored = record({ 0: 0xe3, 1: 4 });
    expect([
      stored.equalContentTo(record()),
      stored.equals(record()),
      record().equals(record()),
    ]).toEqual([true, false, true]);
    expect([record({ 0: 0xe5 }).mode.name, record({ 0: 0xe1 }).mode.name]).toEqual([
      'latestStored',
      'unknown',
    ]);
  });
});
