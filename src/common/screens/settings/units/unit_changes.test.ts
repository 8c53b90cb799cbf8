/*
 * Checks that UnitChanges runs its edits strictly in turn, and that a refused one does not block
 * those queued after it. Each test supplies its own `update` over a local `published` patient.
 */
import { describe, expect, it } from 'vitest';
import type { BuilderOf } from '../../../model/field';
import { Patient } from '../../../model/patient';
import { UnitChanges } from './unit_changes';

describe('UnitChanges', () => {
  it('keeps every one of quick successive choices', async () => {
    // A session that reads its patient when called and publishes it only after the server answered.
    let published = Patient.emptyPatient;
    const update = async (edit: (b: BuilderOf<Patient>) => void) => {
      // Read before the wait, so overlapping calls would start from the same record and the last
      // would wipe out the others.
      const next = published.rebuild(edit);
      await new Promise((resolve) => setTimeout(resolve, 1));
      published = next;
      return true;
    };
    const changes = new UnitChanges(update);
    const chosen = [
      changes.choose('weight', 2),
      changes.choose('glucose', 1),
      changes.choose('temperature', 1),
    ];
    // A later edit that fills what is absent sees the choices before it.
    await changes.edit((b) => void (b.preferredUnits.weight ??= 0));
    // Weight stays 2 because `??=` finds the first choice already stored; height was never chosen
    // and reads 0.
    const units = published.preferredUnits!;
    expect([units.weight, units.glucose, units.temperature, units.height]).toEqual([2, 1, 1, 0]);
    expect(await Promise.all(chosen)).toEqual([true, true, true]);
  });

  it('goes on after a failed store', async () => {
    let published = Patient.emptyPatient;
    const results = [false, true];
    const changes = new UnitChanges(async (edit) => {
      const ok = results.shift()!;
      if (ok) published = published.rebuild(edit);
      return ok;
    });
    // Not awaited, so glucose is queued while the refusal is still pending.
    const refused = changes.choose('weight', 1);
    await changes.choose('glucose', 1);
    expect(published.preferredUnits?.glucose).toBe(1);
    expect(await refused).toBe(false);
  });
});
