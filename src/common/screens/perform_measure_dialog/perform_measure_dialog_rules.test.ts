/*
 * Checks the two rules behind the review dialog without rendering it: which reading is shown, and
 * where the edits go.
 */
import { describe, expect, it } from 'vitest';
import { BpMeasurement } from '../../model/measurement/bp_measurement';
import { GroupMeasurement } from '../../model/measurement/group_measurement';
import { bpReading } from '../../model/measurement/testing/bp_reading';
import { rebuildMeasurement, reviewedReading } from './perform_measure_dialog_rules';

/**
 * Position 2 and notes 'n' differ from the edits made below, so an edit that is not applied is
 * noticed.
 */
const bp = (systolic: number, diastolic = 80, pulseRate = 70) =>
  bpReading(systolic, diastolic, pulseRate, { bodyPosition: 2, notes: 'n' });
const group = (...readings: BpMeasurement[]) => new GroupMeasurement(...readings);

describe('review dialog', () => {
  it('shows the means of a group and writes position and notes into reading 1 only', () => {
    const g = group(bp(120, 80, 70), bp(131, 81, 71), bp(125, 85, 75));
    // The means are 376 / 3 = 125.33, rounded to 125, then 246 / 3 = 82 and 216 / 3 = 72.
    expect(reviewedReading(g)).toMatchObject({ systolic: 125, diastolic: 82, pulseRate: 72 });
    const rebuilt = rebuildMeasurement(g, 3, 'after a walk');
    expect(rebuilt.measurement1).toMatchObject({
      systolic: 120,
      bodyPosition: 3,
      notes: 'after a walk',
    });
    expect(rebuilt.measurement2).toBe(g.measurement2);
    expect(rebuilt.measurement3).toBe(g.measurement3);
  });

  it('shows reading 1 itself when there is no reading 2', () => {
    const first = bp(120);
    // Reading 3 is present but does not count without reading 2: the result is the first object
    // itself, not a mean of 120 and 140.
    expect(reviewedReading(new GroupMeasurement(first, undefined, bp(140)))).toBe(first);
  });
});
