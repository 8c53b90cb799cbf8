/*
 * Checks the limits of the pairing frame's text scale and how status members print.
 */
import { describe, expect, it } from 'vitest';
import { Kb7100PairingStatus, OmronPairingStatus, pairingTextScale } from './pairing_frame';

describe('the pairing frame', () => {
  // 0.5 is raised to 0.9 and 2 is lowered to 1.2; values between those limits pass unchanged.
  it.each([
    [0.5, 0.9],
    [1, 1],
    [1.1, 1.1],
    [2, 1.2],
  ])('draws system text scale %d at %d', (system, drawn) => {
    expect(pairingTextScale(system)).toBeCloseTo(drawn);
  });

  it('prints statuses by their enumeration and member', () => {
    expect(String(OmronPairingStatus.SELECT_USER)).toBe('OmronPairingStatus.SELECT_USER');
    // The printed prefix is the name given to defineEnum, not the exported constant's.
    expect(String(Kb7100PairingStatus.PAIRING_FULL)).toBe('PairingStatus.PAIRING_FULL');
  });
});
