/*
 * Checks the step table of finalStep and the edit that unitsCompletion builds. The table runs as
 * rows of stage, action, linking flag and expected step. The units tests apply the returned edit
 * to a patient whose stored units may differ from those the edit was made from.
 */
import { describe, expect, it } from 'vitest';
import { Patient } from '../../model/patient';
import { PreferredUnits } from '../../model/preferred_units';
import {
  finalStep,
  unitsCompletion,
  type FinalStep,
  type FinalStepsAction,
  type FinalStepsStage,
} from './final_steps';

/**
 * Builds a step without completeUnits. A result with completeUnits set to true would not equal it,
 * so the chooseUnits rows spell out their steps in full.
 */
const toStage = (stage: FinalStepsStage): FinalStep => ({ kind: 'stage', stage });
const main: FinalStep = { kind: 'main' };

// Only chooseUnits depends on the linking flag: ok leads to profilePrompt with false and to
// linkPrompt with true. In the other rows the flag just tells in which flow the stage occurs.
describe('finalStep', () => {
  // Every transition of both brands; anything else leaves the card as it is.
  it.each<[FinalStepsStage, FinalStepsAction, boolean, FinalStep]>([
    ['chooseUnits', 'ok', false, { kind: 'stage', stage: 'profilePrompt', completeUnits: true }],
    ['chooseUnits', 'back', false, { kind: 'stage', stage: 'profilePrompt', completeUnits: true }],
    ['chooseUnits', 'ok', true, { kind: 'stage', stage: 'linkPrompt', completeUnits: true }],
    ['chooseUnits', 'back', true, { kind: 'stage', stage: 'linkPrompt', completeUnits: true }],
    ['profilePrompt', 'yes', false, { kind: 'open', page: 'profile' }],
    ['profilePrompt', 'profileLeft', false, toStage('autoSignOut')],
    ['profilePrompt', 'later', false, toStage('autoSignOut')],
    ['profilePrompt', 'back', false, toStage('autoSignOut')],
    ['autoSignOut', 'yes', false, { kind: 'open', page: 'autoSignOutConfiguration' }],
    ['autoSignOut', 'later', false, main],
    ['autoSignOut', 'back', false, main],
    ['linkPrompt', 'yes', true, toStage('linkEnter')],
    ['linkPrompt', 'later', true, toStage('profilePrompt')],
    ['linkPrompt', 'back', true, toStage('profilePrompt')],
    ['linkEnter', 'later', true, toStage('profilePrompt')],
    ['linkEnter', 'back', true, toStage('profilePrompt')],
    ['linkEnter', 'linked', true, toStage('linkComplete')],
    ['linkComplete', 'ok', true, main],
    ['linkComplete', 'back', true, main],
    ['chooseUnits', 'yes', false, { kind: 'none' }],
    ['autoSignOut', 'profileLeft', false, { kind: 'none' }],
    ['linkEnter', 'ok', true, { kind: 'none' }],
  ])('%s on %s (linking offered: %s)', (stage, action, offersLinking, expected) => {
    expect(finalStep(stage, action, { offersLinking })).toEqual(expected);
  });
});

describe('unitsCompletion', () => {
  // An omitted argument stays undefined, which stands for an absent unit. Code 0 is a real choice
  // and must not be taken for absent.
  const units = (height?: number, weight?: number, glucose?: number) =>
    PreferredUnits.create((b) => {
      b.height = height;
      b.weight = weight;
      b.glucose = glucose;
    });
  // Needs an edit to apply: for complete units unitsCompletion returns undefined, so that case is
  // tested without this helper.
  const applied = (edit: ReturnType<typeof unitsCompletion>, stored: PreferredUnits) =>
    Patient.create((b) => {
      b.id = 'p1';
      b.preferredUnits.replace(stored);
    }).rebuild(edit!).preferredUnits!;

  // The units in read decide whether there is an edit, and stored is what the edit changes. With
  // no height and weight 2, the height becomes 0 and the weight stays 2.
  it.each([
    ['no units at all', undefined, units(), [0, 0]],
    ['no height', units(undefined, 2, 1), units(undefined, 2, 1), [0, 2]],
    ['no weight', units(1, undefined), units(1, undefined), [1, 0]],
  ])('fills %s with the first choice, keeping the rest', (_, read, stored, [height, weight]) => {
    const result = applied(unitsCompletion(read), stored);
    expect([result.height, result.weight]).toEqual([height, weight]);
    // Glucose is 1 in the second row and absent in the others; an absent one must stay absent,
    // since only height and weight are filled.
    expect(result.glucose).toBe(stored.glucose);
  });

  // The edit is made from units without a weight but meets a record whose weight is already 2. A
  // default fixed when the units were read would overwrite that 2 with 0.
  it('keeps a weight chosen on the card after the units were read', () => {
    expect(applied(unitsCompletion(units(0, undefined)), units(0, 2)).weight).toBe(2);
  });

  it('stores nothing when height and weight are there', () => {
    expect(unitsCompletion(units(1, 2))).toBeUndefined();
  });
});
