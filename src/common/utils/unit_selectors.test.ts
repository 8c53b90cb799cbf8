/*
 * Checks how a press on a unit toggle becomes a saved profile: first the pure step from one code
 * to the next, then the handlers that apply it. The handlers run against in-memory profiles, one
 * that records each updated patient and one that queues its saves.
 */
import { describe, expect, it } from 'vitest';
import {
  nextPreferredUnit,
  UnitSelectors,
  type PreferredUnitKind,
  type PreferredUnitsProfile,
} from './unit_selectors';

type Patient = { readonly id: string; readonly units: Partial<Record<PreferredUnitKind, number>> };

/**
 * `saved` collects what the update callback returns, while `patient` itself stays as given, so a
 * second press would start from the same units again.
 */
function profile(patient: Patient | undefined) {
  const saved: Patient[] = [];
  const store: PreferredUnitsProfile<Patient> = {
    signedInPatient: () => patient,
    preferredUnit: (p, kind) => p.units[kind],
    withPreferredUnit: (p, kind, code) => ({ ...p, units: { ...p.units, [kind]: code } }),
    updatePatientProfile: async (update) => {
      if (patient) saved.push(update(patient));
      return true;
    },
  };
  return { selectors: new UnitSelectors(store), saved };
}

describe('nextPreferredUnit', () => {
  // Glucose 2 is even and so steps to 1 like 0 does; weight 2 wraps round, as (2 + 1) % 3 is 0.
  it.each([
    ['glucose', undefined, 1],
    ['glucose', 0, 1],
    ['glucose', 1, 0],
    ['glucose', 2, 1],
    ['temperature', 1, 0],
    ['weight', undefined, 1],
    ['weight', 1, 2],
    ['weight', 2, 0],
  ] as const)('switches the %s unit %s to %i', (kind, code, next) => {
    expect(nextPreferredUnit(kind, code)).toBe(next);
  });
});

describe('UnitSelectors', () => {
  it('saves a copy of the signed-in patient with the one unit changed', async () => {
    const { selectors, saved } = profile({ id: 'p1', units: { glucose: 1, weight: 2 } });
    expect(await selectors.weightUnitPressed()).toBe(true);
    expect(saved).toEqual([{ id: 'p1', units: { glucose: 1, weight: 0 } }]);
  });

  it('steps each unit from the profile as stored, so quick presses of two units both hold', async () => {
    let stored: Patient = { id: 'p1', units: { glucose: 0, weight: 0 } };
    let turns = Promise.resolve(true);
    const selectors = new UnitSelectors<Patient>({
      signedInPatient: () => stored,
      preferredUnit: (p, kind) => p.units[kind],
      withPreferredUnit: (p, kind, code) => ({ ...p, units: { ...p.units, [kind]: code } }),
      // Saves take turns, each on the patient the one before stored.
      updatePatientProfile: (update) =>
        (turns = turns.then(() => ((stored = update(stored)), true))),
    });
    // Both presses are made before either save runs. Had the weight press copied the patient at
    // once, its save would put glucose back to 0. Weight goes from 0 to 1 here and to 2 with the
    // next press.
    await Promise.all([selectors.glucoseUnitPressed(), selectors.weightUnitPressed()]);
    await selectors.weightUnitPressed();
    expect(stored.units).toEqual({ glucose: 1, weight: 2 });
  });

  it('does nothing with nobody signed in', async () => {
    const { selectors, saved } = profile(undefined);
    await selectors.glucoseUnitPressed();
    await selectors.temperatureUnitPressed();
    expect(saved).toEqual([]);
  });
});
