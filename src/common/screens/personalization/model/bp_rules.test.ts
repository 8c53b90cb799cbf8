/*
 * Checks the blood-pressure threshold, the seven-day average and the diagnosis built on both,
 * using readings made in memory. `bp` turns a wall-clock text into a reading in the current local
 * zone, `state` gathers readings into a measurement state, and the calculators run on that. The
 * local zone is shared by the whole module, so the average tests set it before they build a
 * reading and put the old one back afterwards.
 */
import { LocalDateTime, OffsetDateTime, ZoneId } from '@js-joda/core';
import { afterEach, describe, expect, it } from 'vitest';
import { BpMeasurement } from '../../../model/measurement/bp_measurement';
import { Patient } from '../../../model/patient';
import { MeasurementState } from '../../../state/measurement/measurement_state';
import { localTimeZone, setLocalTimeZone } from '../../../utils/local_time_zone';
import { BpThreshold, calculateBpThreshold } from './bp_threshold';
import { calculateHypertensionDiagnosis, HypertensionDiagnosis } from './hypertension_diagnosis';
import { calculateSevenDayBpAverage } from './seven_day_bp_average';

function patient(...flags: string[]): Patient {
  return Patient.create((b) => {
    b.id = 'p1';
    // The cast lets a case name its flags as plain strings, which also means the compiler does not
    // check their spelling.
    for (const flag of flags) (b.conditions as unknown as Record<string, boolean>)[flag] = true;
  });
}

/** `at` is local wall time in the zone under test, "YYYY-MM-DDTHH:MM:SS". */
function bp(at: string, sys = 120, dia = 80, pulse: number | null = 60): BpMeasurement {
  const zone = localTimeZone();
  const reading = BpMeasurement.create((b) => {
    b.subjectId = 'p1';
    // The offset is the one the zone has on that date: in Toronto 2024-03-08 gets -05:00 and
    // 2024-03-14 gets -04:00, while UTC stays at zero.
    b.timestamp = LocalDateTime.parse(at).atZone(zone).toOffsetDateTime();
    b.systolic = sys;
    b.diastolic = dia;
    b.pulseRate = pulse ?? undefined;
  });
  // The reference seconds are calculated by a finished reading, so it is built once without them
  // and then rebuilt with the result.
  return reading.rebuild(
    (b) =>
      (b.referenceTimestampEpochSeconds =
        reading.getCalculatedReferenceTimestampAsSecondsSinceEpoch()),
  );
}

const state = (...readings: BpMeasurement[]) =>
  MeasurementState.sortedByReferenceSeconds(
    MeasurementState.create((b) => b.allMeasurements.addAll(readings)),
  );

describe('blood-pressure threshold', () => {
  it.each([
    'diabetes',
    'coronaryArteryDisease',
    'peripheralArteryDisease',
    'heartFailure',
    'stroke',
    'chronicKidneyDisease',
    'kidneyTransplant',
  ])('lowers to 130/80 for %s', (flag) => {
    expect(calculateBpThreshold(patient(flag))).toBe(BpThreshold.sys130dia80);
  });

  // None of these flags is among the seven that lower the threshold, not even a known
  // hypertension. Each list sits in an array of its own so that it arrives as one argument.
  it.each([
    [[]],
    [['hypertension']],
    [['smoker']],
    [['diabetesWithAlbumin', 'cerebrovascularDisease']],
  ])('stays 140/90 for %j', (flags) =>
    expect(calculateBpThreshold(patient(...flags))).toBe(BpThreshold.sys140dia90),
  );

  // In numbers, 130 ^ 80 is 210 and 140 ^ 90 is 214.
  it.each([
    [BpThreshold.sys130dia80, 130 ^ 80],
    [BpThreshold.sys140dia90, 140 ^ 90],
  ])('hashes %o as its systolic XOR its diastolic', (threshold, hash) => {
    expect(threshold.hashCode()).toBe(hash);
  });

  it('stays 140/90 without a patient, and a flag answered no counts as unset', () => {
    expect(calculateBpThreshold(undefined)).toBe(BpThreshold.sys140dia90);
    const no = Patient.create((b) => (b.conditions.diabetes = false));
    expect(calculateBpThreshold(no).equals(BpThreshold.sys140dia90)).toBe(true);
  });
});

// Toronto changes its clocks and UTC does not, so running both shows that the window follows local
// wall time and not a fixed number of hours.
describe.each(['America/Toronto', 'UTC'])('seven-day average in %s', (zone) => {
  // Read while the tests are being collected, before any of them has changed the zone.
  const saved = localTimeZone();
  afterEach(() => setLocalTimeZone(saved));
  // Called inside each test and not in the describe body, since both bodies run before the first
  // test and the last zone set would then apply to all.
  const inZone = () => setLocalTimeZone(ZoneId.of(zone));

  // The means are (129 + 130) / 2 = 129.5 and (129 + 129.98) / 2 = 129.49, so rounding happens on
  // the mean and a half goes up.
  it.each([
    ['129.5 rounds up', [129, 130], 130],
    ['129.49 rounds down', [129, 129.98], 129],
  ])('%s', (_, systolics, expected) => {
    inZone();
    // The index supplies the last digit of the day, putting the readings on 10 and 11 June, within
    // one window.
    const readings = systolics.map((s, i) => bp(`2024-06-1${i}T09:00:00`, s));
    expect(calculateSevenDayBpAverage(state(...readings))?.averageSystolic).toBe(expected);
  });

  // D is 14 June, the day of `latest`. A count of 2 means the edge reading was included, 1 that
  // only `latest` was.
  it.each([
    ['05:00:00 on D-6 is in', '2024-06-08T05:00:00', 2],
    ['04:59:59 on D-6 is out', '2024-06-08T04:59:59', 1],
    ['04:59:59 on D+1 is in', '2024-06-15T04:59:59', 2],
  ])('%s', (_, edge, count) => {
    inZone();
    const latest = bp('2024-06-14T20:00:00');
    // In the D+1 case the edge reading is the later of the two although it is passed first.
    const result = calculateSevenDayBpAverage(state(bp(edge), latest));
    expect(result?.count).toBe(count);
  });

  it('keeps the calendar date of a reading taken at 02:00 as the day the window ends on', () => {
    inZone();
    const result = calculateSevenDayBpAverage(
      state(
        bp('2024-06-08T04:59:00', 200),
        bp('2024-06-08T05:00:00', 100),
        bp('2024-06-14T02:00:00', 140),
      ),
    );
    // The window opens on 8 June at 05:00, so the 200 taken a minute earlier is out and (100 +
    // 140) / 2 gives 120. Had 02:00 been counted towards 13 June, the window would open a day
    // sooner and take in all three.
    expect(result).toMatchObject({ count: 2, averageSystolic: 120 });
    expect([result!.date.year, result!.date.month, result!.date.day, result!.date.hour]).toEqual([
      2024, 6, 14, 0,
    ]);
  });

  it('starts six calendar dates back across a spring-forward', () => {
    inZone();
    // 2024-03-10 springs forward in Toronto: 144 hours before 03-14 00:00 is 03-07 23:00.
    const result = calculateSevenDayBpAverage(
      state(
        bp('2024-03-07T06:00:00', 200),
        bp('2024-03-08T05:00:00', 100),
        bp('2024-03-14T09:00:00', 100),
      ),
    );
    // A start on 7 March would let in that day's 06:00 reading, making the count 3 and the average
    // (200 + 100 + 100) / 3, about 133.
    expect(result).toMatchObject({ count: 2, averageSystolic: 100 });
  });

  it('ignores readings without a finite pulse and deleted ones, and has none without valid readings', () => {
    inZone();
    // Setting `deleteAfter` is what marks the reading as deleted.
    const deleted = bp('2024-06-14T08:00:00', 200).rebuild(
      (b) => (b.deleteAfter = OffsetDateTime.parse('2024-07-01T00:00Z')),
    );
    const s = state(
      bp('2024-06-13T08:00:00', 100),
      bp('2024-06-14T09:00:00', 200, 80, NaN),
      deleted,
    );
    // Both readings of 200 are later than the one of 100, so an average of 100 shows that neither
    // was counted.
    expect(calculateSevenDayBpAverage(s)).toMatchObject({ count: 1, averageSystolic: 100 });
    expect(
      calculateSevenDayBpAverage(state(bp('2024-06-14T09:00:00', 120, 80, null))),
    ).toBeUndefined();
    expect(calculateSevenDayBpAverage(state())).toBeUndefined();
    expect(calculateSevenDayBpAverage(undefined)).toBeUndefined();
  });
});

describe('hypertension diagnosis', () => {
  // A single reading is its own average, so the values of a case reach the threshold comparison
  // unchanged.
  const one = (sys: number, dia: number) => state(bp('2024-06-14T09:00:00', sys, dia));

  // One value at its limit is enough: 128/80 with diabetes is elevated because 80 reaches 80,
  // though it would be normal against 140/90. In 120/92 the diastolic alone decides, and in 150/80
  // the systolic alone.
  it.each([
    ['140/85 reaches 140/90', 140, 85, [], HypertensionDiagnosis.undiagnosed_hypertension],
    [
      '128/80 reaches 130/80',
      128,
      80,
      ['diabetes'],
      HypertensionDiagnosis.undiagnosed_hypertension,
    ],
    ['120/92: one value suffices', 120, 92, [], HypertensionDiagnosis.undiagnosed_hypertension],
    ['139/89 is below 140/90', 139, 89, [], HypertensionDiagnosis.normotension],
    [
      'diagnosed and elevated',
      150,
      80,
      ['hypertension'],
      HypertensionDiagnosis.uncontrolled_hypertension,
    ],
    [
      'diagnosed and below',
      125,
      75,
      ['hypertension'],
      HypertensionDiagnosis.controlled_hypertension,
    ],
  ])('%s', (_, sys, dia, flags, expected) => {
    expect(calculateHypertensionDiagnosis(one(sys, dia), patient(...flags))).toBe(expected);
  });

  it('writes a diagnosis as its enumeration and name', () => {
    expect(String(HypertensionDiagnosis.undiagnosed_hypertension)).toBe(
      'HypertensionDiagnosis.undiagnosed_hypertension',
    );
  });

  // The patient is already diagnosed, yet without an average neither controlled nor uncontrolled
  // can be told.
  it('gives no diagnosis without an average', () => {
    expect(calculateHypertensionDiagnosis(state(), patient('hypertension'))).toBeUndefined();
  });
});
