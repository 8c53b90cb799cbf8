import { Instant, OffsetDateTime, ZoneId, ZoneOffset } from '@js-joda/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock, clock, setClock } from '../../../platform/clock/clock';
import { selectionStartingAt } from '../../components/date_time_selector/date_time_selection';
import { applyBpEdit } from '../../components/reading_edit';
import { BpMeasurement } from '../../model/measurement/bp_measurement';
import { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import { OxygenSaturation } from '../../model/measurement/oxygen_saturation';
import { RespiratoryRate } from '../../model/measurement/respiratory_rate';
import { Temperature } from '../../model/measurement/temperature';
import { WeightMeasurement } from '../../model/measurement/weight_measurement';
import { DateTimeWithOffset } from '../../utils/date_time_with_offset';
import { localTimeZone, setLocalTimeZone } from '../../utils/local_time_zone';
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

const processZone = localTimeZone();
const processClock = clock();
const toronto = ZoneId.of('America/Toronto');
beforeEach(() => setLocalTimeZone(toronto));
afterEach(() => {
  setLocalTimeZone(processZone);
  setClock(processClock);
});

/** The form as a page opens it now, left as it was but for its notes. */
const opened = () => selectionStartingAt(DateTimeWithOffset.now());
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
    taken: (at?: OffsetDateTime) => {
      const stored =
        at &&
        BpMeasurement.create((b) => {
          Object.assign(b, typed(at));
          [b.systolic, b.diastolic, b.pulseRate] = [120, 80, 60];
        });
      const form = {
        ...bpEntryFormFor(stored, opened()),
        ...{ systolic: '120', diastolic: '80', pulseRate: '60', notes: 'after' },
      };
      const entered = buildTypedBpReading(form, 'p1');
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
      return buildGlucoseReading(entryFormOf(stored, true), stored, entry, 'p1').timestamp;
    },
  },
  {
    name: 'weight',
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
      return typedTemperatureReading(entry, stored, 'p1').timestamp;
    },
  },
  {
    name: 'partner temperature',
    written: asStored,
    taken: (at?: OffsetDateTime) => {
      const stored = at && Temperature.create((b) => Object.assign(b, typed(at)));
      return partnerReading(stored, partnerPageState(stored), 'p1').timestamp;
    },
  },
];

// 3 November 2024: 01:30 comes first at 05:30Z, in daylight time, and again at 06:30Z.
describe.each([
  ['the first', '2024-11-03T05:30:00Z'],
  ['the second', '2024-11-03T06:30:00Z'],
])('a time left as it was at %s 01:30 of the autumn night', (_pass, instant) => {
  const moment = OffsetDateTime.ofInstant(Instant.parse(instant), toronto);

  it.each(vitals)('keeps its instant in a new $name reading', ({ taken, written }) => {
    // Seconds into the minute: a typed time is to the minute.
    setClock(new ManualClock(Date.parse(instant) + 42_000));
    expect(taken()?.toString()).toBe(written(moment).toString());
  });

  it.each(vitals)('keeps the instant of an edited $name reading', ({ taken, written }) => {
    setClock(new ManualClock(Date.parse('2024-11-03T15:00:00Z')));
    expect(taken(moment)?.toString()).toBe(written(moment).toString());
  });
});
