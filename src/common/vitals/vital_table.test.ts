/*
 * Checks rules of the vital table that the column types do not enforce, together with the lookups
 * by tab and by unit family built on it.
 */
import { describe, expect, it } from 'vitest';
import { OrvaMeasurementTab } from '../orva_config/orva_measurement_tab';
import { VITAL_LIST, VITALS, vitalOfTab, vitalOfUnit } from './vital_table';

describe('the vital table', () => {
  it('names each vital once, by the key of its row', () => {
    expect(Object.entries(VITALS).every(([key, vital]) => vital.key === key)).toBe(true);
    // The lookup by tab takes the first matching row, so a repeated tab would hide the later
    // vital.
    for (const column of ['tab', 'holder', 'exportName'] as const)
      expect(new Set(VITAL_LIST.map((vital) => vital[column])).size).toBe(VITAL_LIST.length);
  });

  it('gives every tab its vital, heart rate with blood pressure', () => {
    expect(OrvaMeasurementTab.values.map((tab) => vitalOfTab(tab).key)).toEqual([
      'bloodPressure',
      'bloodPressure',
      'glucose',
      'weight',
      'temperature',
      'respiratoryRate',
      'oxygenSaturation',
    ]);
  });

  it('shows each unit family with one vital', () => {
    expect((['glucose', 'temperature', 'weight'] as const).map((k) => vitalOfUnit(k).key)).toEqual([
      'glucose',
      'temperature',
      'weight',
    ]);
  });

  // The rule runs one way: temperature has a device but no measuring page.
  it('measures only with a device whose selection opens the measuring page', () => {
    for (const vital of VITAL_LIST)
      if (vital.measuring !== undefined) expect(vital.device).toBeDefined();
  });
});
