/*
 * Checks that a reading's time survives the typed-entry forms of seven vitals, both where a clock
 * change makes 01:30 ambiguous and where a stored time has seconds that the form drops. Two tables
 * of closures drive the tests: `vitals` gives the timestamp a new or edited reading is saved with,
 * `edits` the saved reading after its notes or its value changed. Each closure opens the vital's
 * form state and builds a reading from it. Zone and clock are settings shared by the whole
 * process, so they are set for each test and put back after it.
 */
import { Instant, OffsetDateTime, ZoneId, ZoneOffset } from '@js-joda/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock, clock, setClock } from '../../../platform/clock/clock';
import { newEntrySelection } from '../../components/date_time_selector/date_time_selection';
import { applyBpEdit, enableEdits, type EditableReading } from '../../components/reading_edit';
import { SugarConcentration } from '../../components/sugar_concentration';
import { TemperatureValue } from '../../components/temperature_value';
import { BpMeasurement } from '../../model/measurement/bp_measurement';
import { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import { OxygenSaturation } from '../../model/measurement/oxygen_saturation';
import { RespiratoryRate } from '../../model/measurement/respiratory_rate';
import { Temperature } from '../../model/measurement/temperature';
import { WeightMeasurement } from '../../model/measurement/weight_measurement';
import { ReadingMode } from '../../model/measurement/reading_mode';
import { localTimeZone, setLocalTimeZone } from '../../utils/local_time_zone';
import { Weight } from '../../utils/weight';
import { buildGlucoseReading, glucoseEntryFor } from '../glucose_tracking/glucose_entry_form';
import {
  buildOxygenSaturationReading,
  oxygenSaturationEntryFor,
} from '../oxygen_saturation_tracking/oxygen_saturation_entry_form';
import {
  buildRespiratoryRateReading,
  respiratoryRateEntryFor,
} from '../respiratory_rate_tracking/respiratory_rate_entry_form';
import { partnerPageState, partnerReading } from '../temperature/partner/partner_temperature_rules';
import { typedTemperatureFor, typedTemperatureReading } from '../temperature/temperature_entry';
import { buildWeightReading, weightEntryFor } from '../weight_tracking/weight_entry_form';
import { bpEntryFormFor, buildTypedBpReading } from './bp_entry_form';
import { entryFormOf } from './typed_entry_form';

/**
 * Zone and clock are read while the module loads, before any hook has run, so they hold the
 * process's own settings and not a test's.
 */
const processZone = localTimeZone();
const processClock = clock();
const toronto = ZoneId.of('America/Toronto');
// The forms work in this shared zone, so it is set before each test. The `describe` bodies run
// earlier, at collection, which is why the moments built there name `toronto` themselves.
beforeEach(() => setLocalTimeZone(toronto));
afterEach(() => {
  // Without this the Toronto zone and the last test's fixed clock would stay in force for whatever
  // runs next in the process.
  setLocalTimeZone(processZone);
  setClock(processClock);
});

/** The form as a page opens it now, left as it was but for its notes. */
const opened = () => newEntrySelection();
/**
 * Both times are the same moment here, which is enough for the first suite because it looks at
 * `timestamp` alone. `storedAs` below takes them separately.
 */
const typed = (at: OffsetDateTime) => ({
  subjectId: 'p1',
  mode: 1,
  timestamp: at,
  receivedTimestamp: at,
  notes: 'before',
});
const asStored = (t: OffsetDateTime) => t;

/** Each typed vital: the time its saved reading takes, new (no stored time) or edited. */
const vitals = [
  {
    name: 'blood pressure',
    written: asStored,
    // Called without `at`, `stored` is undefined and the closure builds a new reading; with it, a
    // stored reading of that moment is edited.
    taken: (at?: OffsetDateTime) => {
      const stored =
        at &&
        BpMeasurement.create((b) => {
          Object.assign(b, typed(at));
          [b.systolic, b.diastolic, b.pulseRate] = [120, 80, 60];
        });
      // The numbers are typed over whatever the form opened with, so the new and the edited case
      // build from the same values, while date and time stay as the form opened.
      const form = {
        ...bpEntryFormFor(stored, opened()),
        ...{ systolic: '120', diastolic: '80', pulseRate: '60', notes: 'after' },
      };
      const entered = buildTypedBpReading(form, 'p1');
      // The typed reading is built without knowledge of the stored one and then laid over it, so
      // the edited case also tests which time `applyBpEdit` picks. The other vitals hand the
      // stored reading to their builder.
      return (stored ? applyBpEdit(stored, entered) : entered).timestamp;
    },
  },
  {
    name: 'glucose',
    written: asStored,
    taken: (at?: OffsetDateTime) => {
      const stored =
        at && GlucoseMeasurement.create((b) => Object.assign(b, typed(at), { context: 'OTHER' }));
      const entry = { ...glucoseEntryFor(stored, undefined, 0, opened()), notes: 'after' };
      // With no stored reading `entryFormOf` answers 'new' whatever its second argument; otherwise
      // the `true` makes it 'editable'.
      return buildGlucoseReading(entryFormOf(stored, true), stored, entry, 'p1').timestamp;
    },
  },
  {
    name: 'weight',
    // A new weight is expected in UTC: 01:30-04:00 becomes 05:30Z, the same instant under another
    // offset. The edited case does not use this and expects the stored offset back.
    written: (t: OffsetDateTime) => t.withOffsetSameInstant(ZoneOffset.UTC),
    taken: (at?: OffsetDateTime) => {
      const stored = at && WeightMeasurement.create((b) => Object.assign(b, typed(at)));
      const profile = { heightCm: undefined, weightUnit: 0, heightUnit: 0 };
      const entry = { ...weightEntryFor(stored, profile, opened()), notes: 'after' };
      return buildWeightReading(entryFormOf(stored, true), stored, entry, 'p1').timestamp;
    },
  },
  {
    name: 'oxygen saturation',
    written: asStored,
    taken: (at?: OffsetDateTime) => {
      const stored = at && OxygenSaturation.create((b) => Object.assign(b, typed(at)));
      const entry = { ...oxygenSaturationEntryFor(stored, opened()), value: '97', notes: 'after' };
      return buildOxygenSaturationReading(entryFormOf(stored, true), stored, entry, 'p1').timestamp;
    },
  },
  {
    name: 'respiratory rate',
    written: asStored,
    taken: (at?: OffsetDateTime) => {
      const stored = at && RespiratoryRate.create((b) => Object.assign(b, typed(at)));
      const entry = { ...respiratoryRateEntryFor(stored, opened()), value: '16', notes: 'after' };
      return buildRespiratoryRateReading(entryFormOf(stored, true), stored, entry, 'p1').timestamp;
    },
  },
  {
    name: 'temperature',
    written: asStored,
    taken: (at?: OffsetDateTime) => {
      const stored = at && Temperature.create((b) => Object.assign(b, typed(at)));
      const entry = { ...typedTemperatureFor(stored, 0, opened()), notes: 'after' };
      // No `EntryForm` is passed: whether the reading is new or edited comes in through `stored`,
      // which also shaped the entry.
      return typedTemperatureReading(entry, stored, 'p1').timestamp;
    },
  },
  {
    name: 'partner temperature',
    written: asStored,
    taken: (at?: OffsetDateTime) => {
      const stored = at && Temperature.create((b) => Object.assign(b, typed(at)));
      // The page state is taken from the stored reading alone and saved untouched, without
      // `opened()` and without a change to the notes.
      return partnerReading(stored, partnerPageState(stored), 'p1').timestamp;
    },
  },
];

// 3 November 2024: 01:30 comes first at 05:30Z, in daylight time, and again at 06:30Z.
describe.each([
  ['the first', '2024-11-03T05:30:00Z'],
  ['the second', '2024-11-03T06:30:00Z'],
])('a time left as it was at %s 01:30 of the autumn night', (_pass, instant) => {
  // The two passes give 01:30-04:00 and 01:30-05:00, equal on the wall clock and an hour apart, so
  // a form that kept just date and time of day could not tell them apart.
  const moment = OffsetDateTime.ofInstant(Instant.parse(instant), toronto);

  it.each(vitals)('keeps its instant in a new $name reading', ({ taken, written }) => {
    // Seconds into the minute: a typed time is to the minute.
    setClock(new ManualClock(Date.parse(instant) + 42_000));
    // Comparing text checks the offset as well as the instant. With the clock at 05:30:42Z the
    // first pass must give 01:30-04:00, its 42 seconds dropped.
    expect(taken()?.toString()).toBe(written(moment).toString());
  });

  it.each(vitals)('keeps the instant of an edited $name reading', ({ taken }) => {
    // This is 10:00 in Toronto, hours after both passes of 01:30, so an edit that took the current
    // time would be noticed.
    setClock(new ManualClock(Date.parse('2024-11-03T15:00:00Z')));
    expect(taken(moment)?.toString()).toBe(moment.toString());
  });
});

interface Times {
  readonly timestamp?: OffsetDateTime | undefined;
  readonly receivedTimestamp?: OffsetDateTime | undefined;
}

/**
 * The mode is a parameter because it decides, through `formOf`, whether the edit is 'editable' or
 * 'locked'.
 */
const storedAs = (mode: number, times: Times) => ({
  subjectId: 'p1',
  notes: 'before',
  mode,
  ...times,
});

/** The form an edit page opens on a stored reading: editable unless it came from a device. */
const formOf = (stored: EditableReading) => entryFormOf(stored, enableEdits(stored));

/** Each edit page's save of a stored reading whose time is left as the page shows it. */
const edits: readonly {
  name: string;
  /**
   * 'notes' leaves the measured value as the form opened with it; 'value' replaces it too. The
   * notes become 'after' in both cases, except for the partner page, whose notes are not touched.
   */
  edit: (mode: number, times: Times, change: 'notes' | 'value') => Times;
}[] = [
  {
    name: 'blood pressure',
    edit: (mode, times, change) => {
      const stored = BpMeasurement.create((b) => {
        Object.assign(b, storedAs(mode, times));
        [b.systolic, b.diastolic, b.pulseRate] = [120, 80, 60];
      });
      const form = { ...bpEntryFormFor(stored, opened()), notes: 'after' };
      const changed = change === 'value' ? { ...form, systolic: '125' } : form;
      // No form is passed here, so the mode reaches `applyBpEdit` only inside the stored reading.
      return applyBpEdit(stored, buildTypedBpReading(changed, 'p1'));
    },
  },
  {
    name: 'glucose',
    edit: (mode, times, change) => {
      const stored = GlucoseMeasurement.create((b) =>
        Object.assign(b, storedAs(mode, times), { context: 'OTHER' }),
      );
      const entry = { ...glucoseEntryFor(stored, undefined, 0, opened()), notes: 'after' };
      const value = change === 'value' ? SugarConcentration.fromMmol(6.1, 0) : entry.value;
      return buildGlucoseReading(formOf(stored), stored, { ...entry, value }, 'p1');
    },
  },
  {
    name: 'weight',
    edit: (mode, times, change) => {
      const stored = WeightMeasurement.create((b) =>
        Object.assign(b, storedAs(mode, times), { weight: 80 }),
      );
      const profile = { heightCm: undefined, weightUnit: 0, heightUnit: 0 };
      const entry = { ...weightEntryFor(stored, profile, opened()), notes: 'after' };
      const weight = change === 'value' ? Weight.fromKg({ kg: 81 }) : entry.weight;
      return buildWeightReading(formOf(stored), stored, { ...entry, weight }, 'p1');
    },
  },
  {
    name: 'oxygen saturation',
    edit: (mode, times, change) => {
      const stored = OxygenSaturation.create((b) =>
        Object.assign(b, storedAs(mode, times), { saturation: 97 }),
      );
      const entry = { ...oxygenSaturationEntryFor(stored, opened()), notes: 'after' };
      const value = change === 'value' ? '95' : entry.value;
      return buildOxygenSaturationReading(formOf(stored), stored, { ...entry, value }, 'p1');
    },
  },
  {
    name: 'respiratory rate',
    edit: (mode, times, change) => {
      const stored = RespiratoryRate.create((b) =>
        Object.assign(b, storedAs(mode, times), { respRate: 16 }),
      );
      const entry = { ...respiratoryRateEntryFor(stored, opened()), notes: 'after' };
      const value = change === 'value' ? '18' : entry.value;
      // The form is fixed as 'editable' here instead of coming from `formOf`, so the bluetooth
      // rows take the same form as the typed ones.
      return buildRespiratoryRateReading('editable', stored, { ...entry, value }, 'p1');
    },
  },
  {
    name: 'temperature',
    edit: (mode, times, change) => {
      const stored = Temperature.create((b) =>
        Object.assign(b, storedAs(mode, times), { temperature: 37 }),
      );
      const entry = { ...typedTemperatureFor(stored, 0, opened()), notes: 'after' };
      const value = change === 'value' ? TemperatureValue.fromC(37.5, 0) : entry.value;
      return typedTemperatureReading({ ...entry, value }, stored, 'p1');
    },
  },
  {
    name: 'partner temperature',
    edit: (mode, times, change) => {
      const stored = Temperature.create((b) =>
        Object.assign(b, storedAs(mode, times), { temperature: 37 }),
      );
      const page = partnerPageState(stored);
      const value = change === 'value' ? TemperatureValue.fromC(37.5, 0) : page.value;
      // With 'notes' the page state goes back exactly as it opened, so this row is a save with
      // nothing changed.
      return partnerReading(stored, { ...page, value }, 'p1');
    },
  },
];

describe.each([
  ['in the repeated autumn hour', '2024-11-03T06:30:37.250Z'],
  ['on a summer day', '2024-07-10T14:15:37Z'],
])('an edit that leaves the time as it was, %s', (_when, instant) => {
  // The autumn case is 01:30:37.250-05:00, in the second pass of the hour. Rebuilding it from a
  // form that works to the minute would lose the 37.250 seconds and might land on the first pass.
  const timestamp = OffsetDateTime.ofInstant(Instant.parse(instant), toronto);
  // The 23 seconds carry the received time into the next minute, 06:31:00.250Z in the autumn case,
  // so copying one time over the other cannot go unnoticed.
  const stored = { timestamp, receivedTimestamp: timestamp.plusSeconds(23) };
  // Seven vitals, two modes and two changes make 28 rows for each instant. `as const` keeps
  // 'notes' and 'value' as literal types, which `edit` requires.
  const roads = edits.flatMap(({ name, edit }) =>
    [ReadingMode.typed, ReadingMode.bluetooth].flatMap((mode) =>
      (['notes', 'value'] as const).map((change) => ({ name, edit, mode, change })),
    ),
  );

  it.each(roads)(
    'keeps both times of a $name reading of mode $mode, its $change changed',
    ({ edit, mode, change }) => {
      // The save happens after both stored moments, so a received time renewed to now would show.
      // Toronto is then at -05:00, so the summer reading's -04:00 must come from the reading
      // itself.
      setClock(new ManualClock(Date.parse('2024-11-04T15:00:00Z')));
      const saved = edit(mode, stored, change);
      // Only the two times are compared. Whether a changed value is accepted for a bluetooth
      // reading is not asserted here.
      expect([saved.timestamp?.toString(), saved.receivedTimestamp?.toString()]).toEqual([
        stored.timestamp.toString(),
        stored.receivedTimestamp.toString(),
      ]);
    },
  );
});
