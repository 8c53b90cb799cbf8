/*
 * Checks how a typed entry becomes a stored reading for glucose, weight and respiratory rate, and
 * how a form picks its mode and starting values. A table gives each vital a stored reading, a
 * builder call and the values expected when typed or kept, so the same three tests cover new,
 * editable and locked forms. They run in a zone with summer time and in UTC. Zone and clock are
 * module-wide, so tests set what they need and both are restored after each one.
 */
import { LocalDate, OffsetDateTime, ZoneId, ZoneOffset } from '@js-joda/core';
import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock, clock, setClock } from '../../../platform/clock/clock';
import { SugarConcentration } from '../../components/sugar_concentration';
import { Height } from '../../model/height';
import { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import { RespiratoryRate } from '../../model/measurement/respiratory_rate';
import { WeightMeasurement } from '../../model/measurement/weight_measurement';
import { localTimeZone, setLocalTimeZone } from '../../utils/local_time_zone';
import { Weight } from '../../utils/weight';
import { buildGlucoseReading } from '../glucose_tracking/glucose_entry_form';
import { buildRespiratoryRateReading } from '../respiratory_rate_tracking/respiratory_rate_entry_form';
import { buildWeightReading } from '../weight_tracking/weight_entry_form';
import { entryFormOf, typedEntryFor, type EntryForm, type TypedEntry } from './typed_entry_form';

const processZone = localTimeZone();
const processClock = clock();
afterEach(() => {
  setLocalTimeZone(processZone);
  setClock(processClock);
});

// A summer reading typed in winter: the picked wall time's offset is not today's.
const NOW = Date.UTC(2026, 0, 15, 17);
/**
 * `start` carries the winter offset -05:00 while the date is in July. A builder that reused it
 * would give 08:30-05:00 instead of 08:30-04:00.
 */
const entry: TypedEntry = {
  date: LocalDate.of(2026, 7, 1),
  time: { hour: 8, minute: 30 },
  start: OffsetDateTime.parse('2026-01-15T12:00-05:00'),
  notes: 'typed',
};
/**
 * The 42 seconds mark the original time: a picked time has only hour and minute, so a rebuilt one
 * could not match it.
 */
const deviceTime = OffsetDateTime.parse('2026-06-30T21:15:42-04:00');
const stored = {
  localId: 7,
  id: 'srv-7',
  subjectId: 'p1',
  mode: 2,
  deviceId: 99n,
  timestamp: deviceTime,
  receivedTimestamp: deviceTime,
  notes: 'old',
};

const vitals = [
  {
    name: 'glucose',
    stored: GlucoseMeasurement.create((b) => {
      Object.assign(b, stored);
      b.sugarConcentration = 6.2;
      b.context = 'BEFORE_MEAL';
      b.isControlSolution = false;
    }),
    // Gives the builders one common signature, so the tests can call them alike. 100 mg divided by
    // 18.018 is about 5.55, the concentration expected below.
    build: (form: EntryForm, s: GlucoseMeasurement | undefined) =>
      buildGlucoseReading(
        form,
        s,
        { ...entry, value: SugarConcentration.fromMg(100, 1), context: 'BEFORE_LUNCH' },
        'p1',
      ),
    typed: { sugarConcentration: 100 / 18.018, context: 'BEFORE_LUNCH' },
    kept: { sugarConcentration: 6.2, context: 'BEFORE_MEAL' },
    offsetZero: false,
  },
  {
    name: 'weight',
    stored: WeightMeasurement.create((b) => {
      Object.assign(b, stored);
      b.weight = 80;
    }),
    // The weight is entered in pounds and expected in kilograms: 154 times 0.45359237 is about
    // 69.85. This is the one vital whose time is expected at offset zero.
    build: (form: EntryForm, s: WeightMeasurement | undefined) =>
      buildWeightReading(
        form,
        s,
        { ...entry, weight: Weight.fromLb({ lb: 154, mode: 1 }), height: Height.empty },
        'p1',
      ),
    typed: { weight: 154 * 0.45359237 },
    kept: { weight: 80 },
    offsetZero: true,
  },
  {
    name: 'respiratory rate',
    stored: RespiratoryRate.create((b) => {
      // The later key wins in the spread, so this reading has no device id although the shared
      // fields carry one.
      Object.assign(b, { ...stored, deviceId: undefined });
      b.respRate = 18;
    }),
    // The value arrives as text, and "012" must be read as 12.
    build: (form: EntryForm, s: RespiratoryRate | undefined) =>
      buildRespiratoryRateReading(form, s, { ...entry, value: '012' }, 'p1'),
    typed: { respRate: 12 },
    kept: { respRate: 18 },
    offsetZero: false,
  },
] as const;

describe.each(['America/Toronto', 'UTC'])('typed readings in %s', (zone) => {
  const setUp = () => {
    setLocalTimeZone(ZoneId.of(zone));
    setClock(new ManualClock(NOW));
  };
  const picked = zone === 'UTC' ? '2026-07-01T08:30Z' : '2026-07-01T08:30-04:00';
  const expectedTime = (offsetZero: boolean) => {
    const time = OffsetDateTime.parse(picked);
    // The instant stays and only the offset changes: 08:30-04:00 becomes 12:30Z. In the UTC run
    // both forms are the same.
    return (offsetZero ? time.withOffsetSameInstant(ZoneOffset.UTC) : time).toString();
  };

  it.each(vitals)(
    'builds a new $name reading: typed, at the picked wall time, received now',
    (v) => {
      setUp();
      const reading = v.build('new', undefined);
      expect(reading).toMatchObject({ subjectId: 'p1', mode: 1, notes: 'typed', ...v.typed });
      expect(reading.timestamp?.toString()).toBe(expectedTime(v.offsetZero));
      // Compared as an instant, so the offset it is stored with does not matter.
      expect(reading.receivedTimestamp?.toInstant().toEpochMilli()).toBe(NOW);
      expect(reading.localId).toBeUndefined();
    },
  );

  it.each(vitals)('rebuilds an editable $name reading over its identity and origin', (v) => {
    setUp();
    // The cast is needed because the table mixes three reading types, and no single one fits all
    // three builders.
    const reading = v.build('editable', v.stored as never);
    expect(reading).toMatchObject({ localId: 7, id: 'srv-7', mode: 2, notes: 'typed', ...v.typed });
    expect(reading.timestamp?.toString()).toBe(expectedTime(v.offsetZero));
    // An edit takes the picked time as its received time too, unlike a new reading, which takes
    // the clock's.
    expect(reading.receivedTimestamp?.toString()).toBe(reading.timestamp?.toString());
  });

  it.each(vitals)('changes only the notes of a locked $name reading', (v) => {
    setUp();
    const reading = v.build('locked', v.stored as never);
    expect(reading).toMatchObject({ localId: 7, notes: 'typed', ...v.kept });
    expect(reading.timestamp?.toString()).toBe('2026-06-30T21:15:42-04:00');
    expect(reading.receivedTimestamp?.toString()).toBe('2026-06-30T21:15:42-04:00');
    // Putting the old notes back must give a reading equal to the stored one, which also covers
    // fields not listed above.
    expect(reading.rebuild((b) => (b.notes = 'old')).equals(v.stored)).toBe(true);
  });
});

describe('the form opens', () => {
  it.each([
    [undefined, true, 'new'],
    [{}, true, 'editable'],
    [{}, false, 'locked'],
  ] as const)('for %j, editable %s, as %s', (reading, editable, form) => {
    // An empty object is enough for a stored reading, as its presence and the flag decide the
    // mode.
    expect(entryFormOf(reading, editable)).toBe(form);
  });

  it('with a stored time in the phone zone and its notes', () => {
    setLocalTimeZone(ZoneId.of('America/Toronto'));
    const now = {
      date: LocalDate.of(2026, 1, 1),
      time: { hour: 1, minute: 2 },
      start: OffsetDateTime.parse('2026-01-01T01:02-05:00'),
    };
    // In UTC this is 01:15:42 on 1 July, so reading the fields without converting to the phone's
    // zone would give the wrong day and hour. `start` keeps the stored value itself, seconds
    // included.
    const stored = deviceTime.withOffsetSameInstant(ZoneOffset.UTC);
    expect(typedEntryFor({ timestamp: stored, notes: undefined }, now)).toEqual({
      date: LocalDate.of(2026, 6, 30),
      time: { hour: 21, minute: 15 },
      start: stored,
      notes: '',
    });
    expect(typedEntryFor(undefined, now)).toEqual({ ...now, notes: '' });
  });
});
