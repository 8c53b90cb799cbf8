/*
 * Checks which strategies a set of answers leads to, the texts shown for each, and when the
 * footnote and the weight item appear. The answer cases start from `healthy` and change only what
 * they test, so any strategy in the result comes from that change.
 */
import { describe, expect, it } from 'vitest';
import { L10nBpPersonalization } from '../../../../l10n_bp_personalization/l10n_bp_personalization';
import {
  EvaluateHealth,
  getManagementStategyOutput,
  getManagementStrategyHeader,
  healthStrategies,
  MedicationAdherence,
  showsGuidelineFootnote,
  showsWeightItem,
  type HealthBehaviourAnswers,
} from './health_behaviours';

/**
 * These answers call for no strategy. `readsFoodLabels` is true because it is the one answer where
 * no counts against the user.
 */
const healthy: HealthBehaviourAnswers = {
  adherence: MedicationAdherence.good,
  extraSalt: false,
  readsFoodLabels: true,
  packagedFood: false,
  stressed: false,
  heavyDrinking: false,
  inactive: false,
};

describe('health-behaviour strategies', () => {
  // The answers are extra salt, reading labels and packaged food, and two signs are needed.
  // Yes/No/No has two, as not reading labels is one; No/Yes/Yes has only the packaged food.
  it.each([
    ['Yes/No/No: two signs', true, false, false, true],
    ['No/Yes/Yes: one sign', false, true, true, false],
    ['No/No/No: one sign', false, false, false, false],
    ['Yes/Yes/Yes: two signs', true, true, true, true],
  ])('salt %s', (_, extraSalt, readsFoodLabels, packagedFood, salt) => {
    const strategies = healthStrategies({ ...healthy, extraSalt, readsFoodLabels, packagedFood });
    expect(strategies.includes(EvaluateHealth.Salt)).toBe(salt);
  });

  it.each([
    [MedicationAdherence.good, []],
    [MedicationAdherence.notApplicable, []],
    [MedicationAdherence.poor, [EvaluateHealth.BPMedication]],
  ])('adherence %s', (adherence, expected) => {
    // Comparing the whole list also proves that the `healthy` answers add nothing of their own.
    expect(healthStrategies({ ...healthy, adherence })).toEqual(expected);
  });

  it('orders every strategy as the result numbers them', () => {
    const all = healthStrategies({
      adherence: MedicationAdherence.poor,
      extraSalt: true,
      readsFoodLabels: false,
      packagedFood: true,
      stressed: true,
      heavyDrinking: true,
      inactive: true,
    });
    // `Object.values` follows the order in which the enum declares its members, so that order and
    // the order of the checks in `healthStrategies` must be changed together.
    expect(all).toEqual(Object.values(EvaluateHealth));
  });

  // Either alcohol or activity is enough for the footnote; an empty list has none.
  it.each([
    [[EvaluateHealth.Alcohol], true],
    [[EvaluateHealth.Physical], true],
    [[EvaluateHealth.Salt, EvaluateHealth.Stress], false],
    [[], false],
  ])('footnote for %j: %s', (strategies, shown) => {
    expect(showsGuidelineFootnote(strategies)).toBe(shown);
  });
});

describe('strategy texts', () => {
  const texts = L10nBpPersonalization.of('en');
  // Headings are compared in full, advice only by its opening words, so later wording can change
  // without touching these cases.
  it.each([
    [
      EvaluateHealth.BPMedication,
      'Take your medication every day',
      /^It looks like you are missing/,
    ],
    [EvaluateHealth.Salt, 'Reduce salt intake', /^Your salt intake is higher/],
    [EvaluateHealth.Stress, 'Reduce stress', /^Lowering your stress levels/],
    [EvaluateHealth.Alcohol, 'Reduce alcohol intake', /^To avoid increases in BP/],
    [EvaluateHealth.Physical, 'Increase activity', /^Exercising 1\.5 - 2\.5 hours/],
  ])('heads %s "%s" above its advice', (strategy, header, advice) => {
    expect(getManagementStrategyHeader(strategy, texts)).toBe(header);
    expect(getManagementStategyOutput(strategy, texts)).toMatch(advice);
  });
});

describe('body-mass index', () => {
  // The limit is exclusive: 25.0 shows nothing and 25.1 does. A negative value simply falls below
  // it.
  it.each([
    [25.0, false],
    [25.1, true],
    [22.0, false],
    [-1, false],
  ])('weight item at %s: %s', (bmi, shown) => expect(showsWeightItem(bmi)).toBe(shown));
});
