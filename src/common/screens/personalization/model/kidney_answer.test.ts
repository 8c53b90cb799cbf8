/*
 * Checks how one yes-or-no answer changes the two stored kidney conditions, with undefined
 * standing for a condition never answered.
 */
import { describe, expect, it } from 'vitest';
import { applyKidneyAnswer } from './kidney_answer';

type Pair = [disease: boolean | undefined, transplant: boolean | undefined];

describe('applyKidneyAnswer', () => {
  // After a no, both become false even where nothing was stored. After a yes, only a pair without
  // a true changes, and then only the disease.
  it.each<[Pair, boolean, Pair]>([
    [[undefined, true], false, [false, false]],
    [[true, undefined], false, [false, false]],
    [[true, true], false, [false, false]],
    [[undefined, undefined], false, [false, false]],
    // Yes keeps what is stored; a transplant is never made up.
    [[undefined, true], true, [undefined, true]],
    [[true, false], true, [true, false]],
    [[undefined, undefined], true, [true, undefined]],
    [[false, false], true, [true, false]],
  ])('stored %j, answered %s: %j', ([disease, transplant], answer, expected) => {
    const conditions = { chronicKidneyDisease: disease, kidneyTransplant: transplant };
    applyKidneyAnswer(conditions, answer);
    // The function returns nothing and changes the object it is given, so the result is read back
    // from there.
    expect([conditions.chronicKidneyDisease, conditions.kidneyTransplant]).toEqual(expected);
  });
});
