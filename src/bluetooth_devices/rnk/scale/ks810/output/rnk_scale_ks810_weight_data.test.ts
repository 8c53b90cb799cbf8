/*
 * Checks how a weight record is decoded, mostly by replacing single bytes of the example record
 * and reading one getter, so that the other fields stay plausible. The last test reads the
 * unchanged example through its remaining fields and its text form.
 */
import { describe, expect, it } from 'vitest';
import { EXAMPLE_KS810_WEIGHT } from '../../../../../platform/bluetooth/peripherals/ks810_scale_peripheral';
import { RnkScaleKs810WeightData } from './rnk_scale_ks810_weight_data';

/** The example record with some bytes replaced. */
function record(changes: Record<number, number>): RnkScaleKs810WeightData {
  // The copy keeps the shared example intact for the other tests.
  const bytes = EXAMPLE_KS810_WEIGHT.slice();
  for (const [offset, value] of Object.entries(changes)) bytes[Number(offset)] = value;
  return RnkScaleKs810WeightData.fromByteList(bytes);
}

describe('RnkScaleKs810WeightData', () => {
  // 7a 02 00 is 634, and ff is exponent -1, so 63.4; 7 with exponent 2 is 700. The largest
  // mantissa is read as an ordinary number.
  it.each([
    [[0x7a, 0x02, 0x00, 0xff], 63.4],
    [[0x10, 0x27, 0x00, 0x00], 10000],
    [[0x07, 0x00, 0x00, 0x02], 700],
    [[0xff, 0xff, 0xff, 0x00], 16777215],
  ])('reads the weight bytes %j as %d', ([a, b, c, d], weight) => {
    expect(record({ 1: a!, 2: b!, 3: c!, 4: d! }).weight).toBe(weight);
  });

  // Only bits 5 and 6 count: 0x60 gives index 3, which has no unit, and 0x9f gives 0 despite its
  // other set bits.
  it.each([
    [0x00, 'kilograms'],
    [0x20, 'pounds'],
    [0x40, 'stones'],
    [0x60, undefined],
    [0x9f, 'kilograms'],
  ])('reads flags 0x%s as unit %s', (flags, unit) => {
    expect(record({ 0: flags }).selectedUnit?.name).toBe(unit);
  });

  // 0x09 is binary 1001: bit 0 means stable, and the next three bits give 4. 0x0c gives 6, one
  // past the last status.
  it.each([
    [0x09, 'stable', 'measuringComplete'],
    [0x0c, 'unstable', undefined],
    [0xf0, 'unstable', 'idle'],
  ])('reads status byte 0x%s as %s, %s', (statusByte, stability, status) => {
    const r = record({ 18: statusByte });
    expect([r.stability.name, r.status?.name]).toEqual([stability, status]);
  });

  it('reads the example: time, impedance and user', () => {
    const r = RnkScaleKs810WeightData.fromByteList(EXAMPLE_KS810_WEIGHT);
    expect([r.timestamp, r.timestampAsDateTime, r.impedance, r.userId]).toEqual([
      86400,
      new Date(2010, 0, 2),
      500,
      1,
    ]);
    expect(r.toString()).toBe(
      'RnkScaleKs810WeightData{\nselectedUnit: RnkScaleKs810Unit.kilograms,\nweight: 63.4,\n' +
        'timestamp: 86400 (2010-01-02 00:00:00),\nimpedance: 500,\nuserId: 0x01,\n' +
        'stability: RnkScaleKs810Stability.stable,\nstatus: RnkScaleKs810Status.measuringComplete\n}',
    );
  });
});
