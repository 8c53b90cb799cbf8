/*
 * Checks the English blood-pressure personalization texts: sentences built from a count, strategy
 * headers picked by an index, fixed labels and assembled HTML. One table, fetched once when the
 * module loads, serves the cases. They only read it, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { L10nBpPersonalization } from './l10n_bp_personalization';

const texts = L10nBpPersonalization.of('en');

describe('L10nBpPersonalization', () => {
  // Only a count of 1 takes the singular "reading"; 0 takes the plural, just as 2 does.
  it.each([
    [1, 'Based on 1 reading over the 7-day period ending on March 5, 2024'],
    [0, 'Based on 0 readings over the 7-day period ending on March 5, 2024'],
    [2, 'Based on 2 readings over the 7-day period ending on March 5, 2024'],
  ])('counts %s reading(s) in English', (count, text) => {
    expect(texts.personalizationAverageReadingsOverSevenDaysCount(count, 'March 5, 2024')).toBe(
      text,
    );
  });

  // The first header changes with the index while the second stays the same. Indexes 3 and 4 share
  // one first header.
  it.each([
    [0, 'Take your medication every day', 'Increase activity'],
    [1, 'Reduce salt intake', 'Increase activity'],
    [2, 'Reduce stress', 'Increase activity'],
    [3, 'Reduce alcohol intake', 'Increase activity'],
    [4, 'Reduce alcohol intake', 'Increase activity'],
  ])('heads the strategy of index %s "%s", and the activity one "%s"', (index, first, second) => {
    expect(texts.personalizationManagementStrategyHeader1(index)).toBe(first);
    expect(texts.personalizationManagementStrategyHeader2(index)).toBe(second);
  });

  it.each([
    ['personalizedAssessmentStandAloneText', 'Personalized Assessment'],
    ['medicationsLabelText', 'BP Medications'],
    ['mySuggestedGuidlineBPTargetText', 'Suggested BP Target*'],
    ['personListOfConditions', '1. Do you have any of the following?'],
    ['myHealtBehavioursTextForEvaluateMyHealth', 'My Health Behaviours'],
  ] as const)('holds %s as "%s"', (key, text) => {
    expect(texts[key]).toBe(text);
  });

  it('quotes the button label in the custom-target hint', () => {
    expect(texts.customBpTarget('Set my BP target')).toContain('Tap on "Set my BP target" to set');
  });

  it('builds each statement from its name and options', () => {
    // toBe compares strings by value but objects by identity, so String() lets the check hold even
    // if the getter returns an object that renders as text.
    expect(String(texts.personalizationEvaluateMedicationEvaluationAngina)).toBe(
      '<h2><b>Angina</b> medication options include:</h2><ul><li>BB (beta blocker)</li><li>CCB (calcium channel blocker)</li></ul>',
    );
  });
});
