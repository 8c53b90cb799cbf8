/*
 * Checks the name and the avatar colour of a profile as plain functions, with a small stub for the
 * texts and a palette of eight made-up colours.
 */
import { describe, expect, it } from 'vitest';
import { Patient } from '../../model/patient';
import { profileColor, profileDisplayName } from './profile_display';

const texts = { userNumberLabel: (n: number) => `User ${n}` };
const named = (first?: string, last?: string) =>
  Patient.create((b) => {
    b.firstName = first;
    b.lastName = last;
  });

describe('profileDisplayName', () => {
  it.each([
    [named('Pat', 'Doe'), 0, 'Pat Doe'],
    [named('Pat'), 3, 'Pat'],
    [named(undefined, 'Doe'), 2, 'Doe'],
    [named(), 0, 'User 1'],
    [named('  ', ''), 2, 'User 3'],
    [named(), undefined, 'User 1'],
  ])('%s at %s → %s', (patient, index, name) => {
    // A name of blanks counts as none: at index 2 it gives User 3. A missing index is taken as 0
    // and gives User 1.
    expect(profileDisplayName(patient, index, texts)).toBe(name);
  });
});

describe('profileColor', () => {
  const palette = {
    profiles: ['c0', 'c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7'],
    otherProfile: 'pale',
  };
  it.each([
    [0, true, 'c0'],
    [7, true, 'c7'],
    [8, true, 'pale'],
    [undefined, true, 'pale'],
    [1, false, 'white'],
  ])('index %s, profiles offered %s → %s', (index, enabled, colour) => {
    // Eight colours cover the indexes 0 to 7, so 8 falls back to the other-profile colour, as does
    // an unknown index. With profiles off, the index no longer matters.
    expect(profileColor(palette, index, enabled, 'white')).toBe(colour);
  });
});
