/*
 * Checks that a patient's region is preselected only if the page offers it: India, a region
 * outside the choices, gives undefined, as does no region.
 */
import { describe, expect, it } from 'vitest';
import { Patient } from '../../model/patient';
import { Region } from '../../model/region';
import { preselectedRegion } from './update_database';

describe('preselectedRegion', () => {
  it.each([
    [Region.us, Region.us],
    [Region.canada, Region.canada],
    [Region.india, undefined],
    [undefined, undefined],
  ])('shows a patient of %s with %s chosen', (region, shown) =>
    expect(preselectedRegion(Patient.create((b) => (b.region = region)))).toBe(shown),
  );
});
