/*
 * Checks which simulated devices a page address asks for, and what the simulated library then
 * hands over.
 */
import { describe, expect, it } from 'vitest';
import { simulatedLibraryReadings, simulatedPeripherals } from './simulated_peripherals';

describe('simulatedPeripherals', () => {
  // Names that are no kind are skipped, toaster and none alike. The toString row shows that names
  // inherited by every object do not count as kinds.
  it.each([
    ['', ['SIM-BP-0001', 'SIM-SCALE-0001', 'SIM-GLUCOSE-0001', 'SIM-OXIMETER-0001']],
    ['?peripherals=bp,oximeter', ['SIM-BP-0001', 'SIM-OXIMETER-0001']],
    ['?peripherals=none', []],
    ['?peripherals=scale,toaster', ['SIM-SCALE-0001']],
    ['?peripherals=ks810,bios', ['SIM-KS810-0001', 'SIM-BIOS-0001']],
    ['?peripherals=toString', []],
    ['?peripherals=kb7100,omron', ['SIM-KB7100-0001', 'SIM-OMRON-0001']],
    ['?peripherals=kb7100paired', ['SIM-KB7100-0002']],
    ['?peripherals=kb7100quiet', ['SIM-KB7100-0003']],
    ['?peripherals=kb2300measuring', ['SIM-KB2300-0002']],
  ])('%j simulates %j', (search, identifiers) =>
    expect(simulatedPeripherals(search).map((p) => p.identifier)).toEqual(identifiers),
  );
});

describe('simulatedLibraryReadings', () => {
  it('hands over a new reading of the measuring KB-2300 at each session, and none of another', () => {
    expect(simulatedLibraryReadings('?peripherals=kb2300')).toBeUndefined();
    const readings = simulatedLibraryReadings('?peripherals=kb2300measuring')!;
    // Byte 0 holds the flags, so the systolic value starts at byte 1.
    const systolic = (id: string) => readings(id).map((r) => r.bpmCharacteristicValue![1]);
    // Both calls share one session count; a second simulatedLibraryReadings call would start again
    // at 128.
    expect([systolic('SIM-KB2300-0002'), systolic('SIM-KB2300-0002')]).toEqual([[128], [122]]);
    expect(systolic('SIM-KB2300-0001')).toEqual([]);
  });
});
