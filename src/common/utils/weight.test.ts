/*
 * Covers a weight from its making to its checks, texts and comparison. Each factory fills
 * kilograms, pounds and the stones and pounds parts at once, and the later methods read those
 * fields without changing them. Many cases turn on two things: an empty part stays NaN, and limits
 * and whole-number texts work on rounded values. Whether the parts were typed or worked out from a
 * total also decides how `validate` treats 14 pounds.
 */
import { describe, expect, it } from 'vitest';
import { Weight } from './weight';

describe('Weight conversions', () => {
  // 15 stones take 210 of the 220.46 lb, and the rest stays as unrounded pounds.
  it('splits 100 kg into pounds and stones', () => {
    const w = Weight.fromKg({ kg: 100 });
    expect(w.lb).toBeCloseTo(220.462262185, 9);
    expect(w.stones).toBe(15);
    expect(w.pounds).toBeCloseTo(10.462262185, 9);
    expect(w.mode).toBe(0);
  });

  it('turns 14 lb into 1 stone 0 pounds', () => {
    const w = Weight.fromLb({ lb: 14, mode: 1 });
    expect(w.kg).toBeCloseTo(6.35029318, 9);
    expect([w.stones, w.pounds, w.mode]).toEqual([1, 0, 1]);
  });

  it.each([undefined, null, NaN, Infinity, -Infinity])(
    'gives the empty weight for kg %s, keeping the unit',
    (kg) => {
      const w = Weight.fromKg({ kg, mode: 2 });
      expect([w.kg, w.lb, w.stones, w.pounds, w.mode]).toEqual([NaN, NaN, NaN, NaN, 2]);
    },
  );

  // The total counts the missing pounds as 0, giving 10 * 14 = 140 lb, but the part itself stays
  // NaN. That is how `validate` can tell an empty field from a typed 0.
  it('takes stones with an empty pounds field as whole stones, and reports the gap', () => {
    const w = Weight.fromStonesAndPounds({ stones: 10, pounds: NaN, mode: 2 });
    expect(w.lb).toBe(140);
    expect(w.kg).toBeCloseTo(63.5029318, 9);
    expect(w.pounds).toBeNaN();
    expect(w.validate()).toBe('profileWeightIncompleteStLbValidationMessage');
  });

  // With no part to count, kilograms are NaN too, and that rule comes before the one for
  // incomplete parts.
  it('gives the empty weight when both stones and pounds are empty', () => {
    const w = Weight.fromStonesAndPounds({ stones: NaN, pounds: NaN, mode: 2 });
    expect(w.kg).toBeNaN();
    expect(w.validate()).toBe('profileWeightEmptyValidationMessage');
  });
});

describe('Weight.validate', () => {
  // Builds from typed parts, so 14 pounds is refused rather than carried into another stone.
  const st = (stones: number, pounds: number) =>
    Weight.fromStonesAndPounds({ stones, pounds, mode: 2 });
  // Limits apply after rounding: 999.4 lb counts as 999 and passes, 999.5 as 1000 and fails. 63.3
  // kg is 139.55 lb, or 9 st 13.55 lb; the worked-out remainder rounds to 14 and is carried,
  // giving 10 st 0 lb. The typed 2 st -5 lb totals 23 lb, so only the check on each part catches
  // it.
  it.each([
    ['0.0005 kg', Weight.fromKg({ kg: 0.0005 }), 'profileWeightZeroValidationMessage'],
    ['0 kg', Weight.fromKg({ kg: 0 }), 'profileWeightZeroValidationMessage'],
    ['-5 kg', Weight.fromKg({ kg: -5 }), 'profileWeightZeroValidationMessage'],
    ['-5 lb', Weight.fromLb({ lb: -5, mode: 1 }), 'profileWeightZeroValidationMessage'],
    ['0.001 kg', Weight.fromKg({ kg: 0.001 }), undefined],
    ['13.4 pounds', st(10, 13.4), undefined],
    ['13.5 pounds', st(10, 13.5), 'profileWeightInvalidPoundsValidationMessage'],
    ['71 st 5 lb', st(71, 5), undefined],
    ['71 st 6 lb', st(71, 6), 'profileWeightTooHeavyStLbValidationMessage'],
    ['10 st 14 lb', st(10, 14), 'profileWeightInvalidPoundsValidationMessage'],
    ['a negative pounds part', st(2, -5), 'profileWeightZeroValidationMessage'],
    ['63.3 kg shown as 10 st 0 lb', Weight.fromKg({ kg: 63.3, mode: 2 }), undefined],
    [
      '71 st 13.6 lb carried to 72 st',
      Weight.fromLb({ lb: 71 * 14 + 13.6, mode: 2 }),
      'profileWeightTooHeavyStLbValidationMessage',
    ],
    ['71 st 5.5 lb', st(71, 5.5), 'profileWeightTooHeavyStLbValidationMessage'],
    ['72 st 0 lb', st(72, 0), 'profileWeightTooHeavyStLbValidationMessage'],
    ['999 lb', Weight.fromLb({ lb: 999, mode: 1 }), undefined],
    ['999.4 lb', Weight.fromLb({ lb: 999.4, mode: 1 }), undefined],
    ['999.5 lb', Weight.fromLb({ lb: 999.5, mode: 1 }), 'profileWeightTooHeavyLbValidationMessage'],
    ['449.4 kg', Weight.fromKg({ kg: 449.4 }), undefined],
    ['449.5 kg', Weight.fromKg({ kg: 449.5 }), 'profileWeightTooHeavyKgValidationMessage'],
    [
      '500 kg shown in lb',
      Weight.fromKg({ kg: 500, mode: 1 }),
      'profileWeightTooHeavyLbValidationMessage',
    ],
    [
      '460 kg shown in st',
      Weight.fromKg({ kg: 460, mode: 2 }),
      'profileWeightTooHeavyStLbValidationMessage',
    ],
  ])('answers %s with %s', (_case, weight, key) => {
    expect(weight.validate()).toBe(key);
  });
});

describe('Weight texts', () => {
  it.each([
    [Weight.fromKg({ kg: 70.25 }), '70.3', '154.9'],
    [Weight.fromKg({ kg: NaN }), '', ''],
  ])('writes %s with one decimal', (weight, kg, lb) => {
    expect([weight.kgString, weight.lbString]).toEqual([kg, lb]);
  });

  // 13.6 rounds to a full stone, so the stones text gains one and the pounds text reads 0; both
  // getters must agree on this carry. An empty part gives an empty text and leaves the other as it
  // is.
  it.each([
    [10, 13.6, '11', '0'],
    [10, 13.4, '10', '13'],
    [10, NaN, '10', ''],
    [NaN, 5, '', '5'],
  ])('writes %s st %s lb as %s st and %s lb', (stones, pounds, stText, lbText) => {
    const w = Weight.fromStonesAndPounds({ stones, pounds, mode: 2 });
    expect([w.stonesAndPoundsStString, w.stonesAndPoundsLbString]).toEqual([stText, lbText]);
  });

  it('prints its unit and kilograms', () => {
    expect(String(Weight.fromKg({ kg: 70.5, mode: 1 }))).toBe('Weight{mode: 1, kg: 70.5}');
  });
});

describe('Weight equality', () => {
  // 70.004 and 70.012 are 0.008 apart, inside the tolerance of 0.01. The unit must match as well,
  // and an empty weight equals another empty one although NaN never equals itself.
  it.each([
    [Weight.fromKg({ kg: 70.004 }), Weight.fromKg({ kg: 70.012 }), true],
    [Weight.fromKg({ kg: 70.004 }), Weight.fromKg({ kg: 70.004, mode: 1 }), false],
    [Weight.fromKg({ kg: 70 }), Weight.fromKg({ kg: 70.01 }), false],
    [Weight.empty(), Weight.fromKg({ kg: NaN }), true],
    [Weight.empty(), Weight.fromKg({ kg: 0 }), false],
  ])('%s equals %s: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
  });

  // A hash of rounded kilograms would part these two, as 70.00 and 70.01, though they are equal;
  // hence it holds the unit alone.
  it('hashes equal weights alike', () => {
    const a = Weight.fromKg({ kg: 70.004 });
    const b = Weight.fromKg({ kg: 70.012 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // `copyWith` carries the numbers over and converts nothing, so switching units adds no rounding
  // error.
  it('keeps the value when shown in another unit', () => {
    const w = Weight.fromKg({ kg: 80 }).copyWith(2);
    expect([w.mode, w.kg, w.stones]).toEqual([2, 80, 12]);
  });
});
