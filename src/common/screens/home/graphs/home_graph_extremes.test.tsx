/*
 * Stores readings with extreme but finite values for each vital and checks that its graph still
 * draws with a bounded value axis. A row's store function puts the reading into that vital's bloc,
 * the home tab or the full-screen graph is rendered from there, and the axis is read back from the
 * SVG. Services have to be registered before a reading is stored, and the reading is stored before
 * rendering.
 */
import { OffsetDateTime } from '@js-joda/core';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BpMeasurement } from '../../../model/measurement/bp_measurement';
import { GlucoseMeasurement } from '../../../model/measurement/glucose_measurement';
import { OxygenSaturation } from '../../../model/measurement/oxygen_saturation';
import { RespiratoryRate } from '../../../model/measurement/respiratory_rate';
import { Temperature } from '../../../model/measurement/temperature';
import { WeightMeasurement } from '../../../model/measurement/weight_measurement';
import { OrvaMeasurementTab } from '../../../orva_config/orva_measurement_tab';
import { sl } from '../../../service_locator';
import { GlucoseBloc, UpdateGlucoseBlocEvent } from '../../../state/glucose/glucose_bloc';
import {
  MeasurementBloc,
  UpdateMeasurementBlocEvent,
} from '../../../state/measurement/measurement_bloc';
import {
  OxygenSaturationBloc,
  UpdateOxygenSaturationBlocEvent,
} from '../../../state/oxygen_saturation/oxygen_saturation_bloc';
import {
  RespiratoryRateBloc,
  UpdateRespiratoryRateBlocEvent,
} from '../../../state/respiratory_rate/respiratory_rate_bloc';
import {
  TemperatureBloc,
  UpdateTemperatureBlocEvent,
} from '../../../state/temperature/temperature_bloc';
import { UpdateWeightBlocEvent, WeightBloc } from '../../../state/weight/weight_bloc';
import { pageClockPerTest } from '../../../components/testing/page_clock';
import { MAX_RANGE_TICKS } from '../../../utils/chart_ticks';
import { HomeTab } from '../../home_tab/home_tab';
import { registerHomeServices, renderInHomeFrame, setScreenWidth } from '../testing/home_frame';
import { FullscreenGraph } from './fullscreen_graph';

const pageClock = pageClockPerTest('America/Toronto');
// 15:00 UTC is 10:00 in Toronto on this date, one hour after the time `timed` gives the readings,
// so they are recent and not in the future.
beforeEach(() => pageClock.set('2024-11-05T15:00:00Z'));

/**
 * Sets subject and time on any measurement builder that has both fields, and returns the time for
 * a builder that needs it in another form as well.
 */
const timed = <B extends { subjectId?: string; timestamp?: OffsetDateTime }>(b: B) => {
  const at = OffsetDateTime.parse('2024-11-05T09:00-05:00');
  b.subjectId = 'p';
  b.timestamp = at;
  return at;
};

/** Each vital's home, with a way to store one reading whose value is `value`. */
const HOMES: readonly (readonly [string, OrvaMeasurementTab, (value: number) => void])[] = [
  [
    'Blood Pressure & Heart Rate',
    OrvaMeasurementTab.bloodPressure,
    (value) => {
      // Diastolic stays at 80 while the other two take the extreme, so one axis has to span an
      // ordinary and an extreme value.
      const reading = BpMeasurement.create((b) => {
        const at = timed(b);
        b.referenceTimestampEpochSeconds = at.toEpochSecond();
        [b.systolic, b.diastolic, b.pulseRate] = [value, 80, value];
      });
      // A rebuilt copy in which diastolic takes the extreme too; with the pulse carried over, all
      // three lines then hold it.
      const other = reading.rebuild((b) => void ([b.systolic, b.diastolic] = [value, value]));
      sl.get(MeasurementBloc).add(
        new UpdateMeasurementBlocEvent((b) => void b.allMeasurements.addAll([reading, other])),
      );
    },
  ],
  [
    'Glucose',
    OrvaMeasurementTab.glucose,
    (value) =>
      sl
        .get(GlucoseBloc)
        .add(
          new UpdateGlucoseBlocEvent(
            (b) =>
              void b.allMeasurements.add(
                GlucoseMeasurement.create((r) => void (timed(r), (r.sugarConcentration = value))),
              ),
          ),
        ),
  ],
  [
    'Weight',
    OrvaMeasurementTab.weight,
    (value) =>
      sl
        .get(WeightBloc)
        .add(
          new UpdateWeightBlocEvent(
            (b) =>
              void b.allMeasurements.add(
                WeightMeasurement.create((r) => void (timed(r), (r.weight = value))),
              ),
          ),
        ),
  ],
  [
    'Temperature',
    OrvaMeasurementTab.temperature,
    (value) =>
      sl
        .get(TemperatureBloc)
        .add(
          new UpdateTemperatureBlocEvent(
            (b) =>
              void b.allMeasurements.add(
                Temperature.create((r) => void (timed(r), (r.temperature = value))),
              ),
          ),
        ),
  ],
  [
    'Respiratory Rate',
    OrvaMeasurementTab.respiratoryRate,
    (value) =>
      sl
        .get(RespiratoryRateBloc)
        .add(
          new UpdateRespiratoryRateBlocEvent(
            (b) =>
              void b.allMeasurements.add(
                RespiratoryRate.create((r) => void (timed(r), (r.respRate = value))),
              ),
          ),
        ),
  ],
  [
    'Oxygen Saturation',
    OrvaMeasurementTab.oxygen,
    (value) =>
      sl.get(OxygenSaturationBloc).add(
        new UpdateOxygenSaturationBlocEvent(
          (b) =>
            void b.allMeasurements.add(
              OxygenSaturation.create((r) => {
                // The reading needs its time as well as its value, since one without any time gets
                // no point on the chart.
                timed(r);
                r.saturation = value;
                r.pulseRate = value;
              }),
            ),
        ),
      ),
  ],
];

/**
 * At 1e9 a blood-pressure axis in steps of 15 would need about 67 million ticks, so the step has
 * to widen. Near the top of the double range a mere doubling of 1e308 gives Infinity.
 * Number.MIN_VALUE is the smallest positive number, not a negative one: it pulls the
 * blood-pressure floor from 30 down to 0.
 */
const EXTREMES = [1e9, 1e12, 2.047e10, 1e308, Number.MAX_VALUE, Number.MIN_VALUE];
/**
 * Six vitals times six values make 36 rows, run once by each of the two tests. Title and value
 * come first because the placeholders in the test names are filled in that order.
 */
const ROWS = HOMES.flatMap(([title, tab, store]) =>
  EXTREMES.map((value) => [title, value, tab, store] as const),
);

/** Every value axis drawn holds a bounded number of finite ticks. */
function expectBoundedAxes(): void {
  // Throws when no chart is on the page, so the loop below cannot pass by having nothing to check.
  const charts = screen.getAllByRole('img');
  for (const chart of charts) {
    // Each value tick draws one line whether or not it is labelled, so this counts the ticks and
    // not just the labels.
    const ticks = chart.querySelectorAll('[data-axis=value] line');
    // An axis without ticks would satisfy the upper bound, so it is ruled out here.
    expect(ticks.length).toBeGreaterThan(0);
    expect(ticks.length).toBeLessThanOrEqual(MAX_RANGE_TICKS);
    for (const tick of ticks) expect(Number.isFinite(Number(tick.getAttribute('y1')))).toBe(true);
  }
}

beforeEach(registerHomeServices);
// Unmounting comes first, so that no mounted component outlives the services it reads from.
afterEach(() => {
  cleanup();
  sl.reset();
});

describe('a stored reading of any finite value', () => {
  it.each(ROWS)('draws the %s home graph with %s', (title, value, tab, store) => {
    store(value);
    setScreenWidth(700);
    renderInHomeFrame(() => <HomeTab />);
    // Blood pressure is the vital shown at first; the others are reached through their button.
    if (tab !== OrvaMeasurementTab.bloodPressure)
      fireEvent.click(screen.getByRole('button', { name: title }));
    // Looking inside the named region proves that the chart belongs to the chosen vital, and
    // getByRole also fails if there is more than one.
    const home = screen.getByRole('region', { name: title });
    expect(within(home).getByRole('img')).toBeInTheDocument();
    expectBoundedAxes();
  });

  it.each(ROWS)('draws the full-screen %s graph with %s', (_, value, tab, store) => {
    store(value);
    renderInHomeFrame(() => <FullscreenGraph initialTab={tab} />);
    // Lets React apply updates still pending after the render before the axes are read.
    act(() => undefined);
    expectBoundedAxes();
  });
});
