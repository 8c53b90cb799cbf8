import { LocalDate, LocalTime, ZonedDateTime } from '@js-joda/core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandInServer, type StandInServer } from '../../../stand_in_server/stand_in_server';
import { captureLogs } from '../../../bluetooth_plugin/testing/capture_logs';
import { SeriesRepository } from '../../db/repository/series_repository';
import { BpSeries } from '../../model/bp_series';
import { GlucoseSeries } from '../../model/glucose_series';
import { BpMeasurement } from '../../model/measurement/bp_measurement';
import { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import type { Patient } from '../../model/patient';
import { sl } from '../../service_locator';
import { localTimeZone } from '../../utils/local_time_zone';
import { GlucoseBloc } from '../glucose/glucose_bloc';
import { startStateFixture, type StateFixture } from '../testing/state_fixture';
import { ColorPair } from './color_pair';
import { SeriesBloc } from './series_bloc';
import { SERIES_PALETTE } from './series_colors';

const zone = localTimeZone();
const DAY = LocalDate.parse('2024-03-01').toEpochDay();

let server: StandInServer;
let f: StateFixture;
let patient: Patient;
let glucose: GlucoseBloc;
let bloc: SeriesBloc;
let logs: ReturnType<typeof captureLogs>;

beforeAll(async () => {
  server = await startStandInServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  f = await startStateFixture(server);
  sl.registerLazySingletonIfNotRegistered(SeriesRepository, () => new SeriesRepository(f.db.db));
  glucose = new GlucoseBloc();
  sl.registerSingleton(GlucoseBloc, glucose);
  // The constructor looks up both reading blocs at once and subscribes to them, so the GlucoseBloc
  // has to be registered before this.
  bloc = new SeriesBloc();
  patient = await f.signIn();
  logs = captureLogs();
});
afterEach(async () => {
  logs.stop();
  bloc.close();
  glucose.close();
  await f.dispose();
});

const repository = () => sl.get(SeriesRepository);

/**
 * The end day belongs to the series, so a start of 20000 with 3 days ends on 20002. Local id,
 * number and colours are left unset; they come from the insert and from the bloc.
 */
function bpSeries(startDay: number, days = 3, ids: number[] = []): BpSeries {
  return BpSeries.create((b) => {
    b.subjectId = patient.id;
    b.epochDayStart = startDay;
    b.epochDayEnd = startDay + days - 1;
    b.firstDayIncluded = true;
    b.includedMeasurementIds.replace(ids);
  });
}

function glucoseSeries(startDay: number, days = 3, ids: number[] = []): GlucoseSeries {
  return GlucoseSeries.create((b) => {
    b.subjectId = patient.id;
    b.epochDayStart = startDay;
    b.epochDayEnd = startDay + days - 1;
    b.includedMeasurementIds.replace(ids);
  });
}

const at = (epochDay: number, time: string) =>
  ZonedDateTime.of(
    LocalDate.ofEpochDay(epochDay).atTime(LocalTime.parse(time)),
    zone,
  ).toOffsetDateTime();

const pairsOf = (
  list: readonly { seriesBackgroundColor?: number; seriesForegroundColor?: number }[],
) => list.map((s) => new ColorPair(s.seriesBackgroundColor!, s.seriesForegroundColor!));
/**
 * Counts from 1 like seriesNumber, so palette(2) is SERIES_PALETTE[1]; orders outside 1 to 7 give
 * undefined.
 */
const palette = (...orders: number[]) => orders.map((order) => SERIES_PALETTE[order - 1]!);

describe('SeriesBloc', () => {
  it('numbers and colours the series of each kind in order of their first day at load', async () => {
    await repository().insertBpSeries(bpSeries(20000));
    await repository().insertBpSeries(bpSeries(19990));
    await repository().insertGlucoseSeries(glucoseSeries(20005));
    await bloc.loadForUser(patient);
    const { bpSeriesList, glucoseSeriesList } = bloc.state;
    expect(bpSeriesList.map((s) => [s.epochDayStart, s.seriesNumber])).toEqual([
      [19990, 1],
      [20000, 2],
    ]);
    expect(pairsOf(bpSeriesList)).toEqual(palette(1, 2));
    // Pins one pair by value, since the other checks compare against the palette itself and would
    // follow a change to it.
    expect(SERIES_PALETTE[0]).toEqual(new ColorPair(0xfffdd813, 0xff000000));
    // Each kind draws from its own SeriesColors, so the glucose series gets the first pair
    // although two were already drawn for blood pressure.
    expect(pairsOf(glucoseSeriesList)).toEqual(palette(1));
  });

  it('starts the palette over after seven series, and goes on from there at the next load', async () => {
    for (let i = 0; i < 8; i++) await repository().insertBpSeries(bpSeries(DAY + 10 * i));
    await bloc.loadForUser(patient);
    expect(pairsOf(bloc.state.bpSeriesList)).toEqual(palette(1, 2, 3, 4, 5, 6, 7, 1));
    await bloc.loadForUser(patient);
    // The eighth draw refilled the queue with seven pairs and took the first, leaving 2 to 7.
    // Loading draws for every series again and so begins with pair 2.
    expect(pairsOf(bloc.state.bpSeriesList).slice(0, 2)).toEqual(palette(2, 3));
  });

  it('hands out the pair of a removed series next', async () => {
    await repository().insertBpSeries(bpSeries(DAY));
    await repository().insertBpSeries(bpSeries(DAY + 10));
    await bloc.loadForUser(patient);
    const [first] = bloc.state.bpSeriesList;
    await bloc.removeBpSeries(first!);
    expect(bloc.state.bpSeriesList.map((s) => s.seriesNumber)).toEqual([1]);
    expect(await repository().getBpSeriesByUserId(patient.id!)).toHaveLength(1);
    // After the load the queue held pairs 3 to 7. Removal put pair 1 back at its front, so the
    // draws are 1 and then 3, while the remaining series keeps pair 2.
    expect(bloc.getNextBpSeriesColor()).toEqual(palette(1)[0]);
    expect(bloc.getNextBpSeriesColor()).toEqual(palette(3)[0]);
    // Nothing has been drawn for glucose, so its queue is empty; the released pair is then the
    // only one in it and comes out before the palette is filled in.
    bloc.releaseGlucoseSeriesColor(palette(5)[0]!);
    expect(bloc.getNextGlucoseSeriesColor()).toEqual(palette(5)[0]);
  });

  it('renumbers on adding a series that starts first, keeping the colours', async () => {
    await repository().insertGlucoseSeries(glucoseSeries(DAY + 10));
    await bloc.loadForUser(patient);
    // Adding does not assign colours, so the caller draws the pair itself. Loading the one stored
    // series took pair 1, which makes this pair 2.
    const pair = bloc.getNextGlucoseSeriesColor();
    const localId = await bloc.addGlucoseSeries(
      glucoseSeries(DAY).rebuild((b) => {
        b.seriesBackgroundColor = pair.backgroundColor;
        b.seriesForegroundColor = pair.foregroundColor;
      }),
    );
    const list = bloc.state.glucoseSeriesList;
    expect(list.map((s) => [s.localId, s.seriesNumber])).toEqual([
      [localId, 1],
      [list[1]!.localId, 2],
    ]);
    expect(pairsOf(list)).toEqual(palette(2, 1));
    expect(await repository().getGlucoseSeriesByUserId(patient.id!)).toHaveLength(2);
  });

  it('recomputes the series of the kind whose readings changed, and only those', async () => {
    await repository().insertBpSeries(bpSeries(DAY));
    await repository().insertGlucoseSeries(glucoseSeries(DAY));
    await bloc.loadForUser(patient);
    const glucoseBefore = bloc.state.glucoseSeriesList[0];
    const localId = await f.measurements.addMeasurement(
      BpMeasurement.create((b) => {
        b.subjectId = patient.id!;
        b.timestamp = at(DAY + 1, '09:00');
        b.systolic = 130;
        b.diastolic = 85;
        b.pulseRate = 70;
      }),
      { uploadNow: false },
    );
    expect(bloc.state.bpSeriesList[0]?.successfulMeasurementCount).toBe(1);
    expect(bloc.state.glucoseSeriesList[0]).toBe(glucoseBefore);
    const bpAfter = bloc.state.bpSeriesList[0];
    // Id 99 matches no reading here, so the reading added next is not among the included ones and
    // has to show up as excluded.
    await bloc.updateGlucoseSeries(glucoseBefore!.rebuild((b) => b.includedMeasurementIds.add(99)));
    await glucose.addGlucoseMeasurement(
      GlucoseMeasurement.create((b) => {
        b.subjectId = patient.id!;
        b.timestamp = at(DAY, '08:00');
        b.sugarConcentration = 5.5;
      }),
      { uploadNow: false },
    );
    expect(bloc.state.bpSeriesList[0]).toBe(bpAfter);
    expect(bloc.state.glucoseSeriesList[0]?.excludedMeasurementCount).toBe(1);
    expect(localId).toBeGreaterThan(0);
  });

  it('sorts a series without a first day as day 0 and keeps it as it was', async () => {
    await bloc.addBpSeries(bpSeries(DAY));
    // Added second but expected first: a missing first day sorts as 0, far before DAY.
    await bloc.addBpSeries(bpSeries(DAY).rebuild((b) => (b.epochDayStart = undefined)));
    expect(bloc.state.bpSeriesList.map((s) => s.epochDayStart)).toEqual([undefined, DAY]);
    // The new reading makes the bloc recompute every blood-pressure series. The one without a
    // first day cannot be computed; that is logged, and the list keeps both series.
    await f.measurements.addMeasurement(
      BpMeasurement.create((b) => {
        b.subjectId = patient.id!;
        b.timestamp = at(DAY, '09:00');
      }),
      { uploadNow: false },
    );
    expect(logs.lines('SeriesBloc')[0]).toMatch(/^SEVERE Cannot compute the counts of series/);
    expect(bloc.state.bpSeriesList).toHaveLength(2);
  });

  it('looks series up by local id, and appends an updated series it does not hold', async () => {
    const localId = await bloc.addBpSeries(bpSeries(DAY));
    expect(bloc.state.getBpSeriesIndexByLocalId(localId)).toBe(0);
    expect(bloc.state.getBpSeriesByLocalId(localId)?.epochDayStart).toBe(DAY);
    expect(bloc.state.getBpSeriesIndexByLocalId(localId + 1)).toBe(-1);
    expect(bloc.state.getBpSeriesByLocalId(localId + 1)).toBeUndefined();
    // No series was stored under 77. The state update looks for entries with that id, finds none
    // to remove and appends, after which numbering gives it 1.
    await bloc.updateGlucoseSeries(glucoseSeries(DAY).rebuild((b) => (b.localId = 77)));
    expect(bloc.state.getGlucoseSeriesIndexByLocalId(77)).toBe(0);
    expect(bloc.state.getGlucoseSeriesByLocalId(77)?.seriesNumber).toBe(1);
  });

  it('applies two quick changes of one series to the series held, so both count', async () => {
    const ids: number[] = [];
    for (const time of ['08:00', '09:00', '19:00'])
      ids.push(
        await f.measurements.addMeasurement(
          BpMeasurement.create((b) => {
            b.subjectId = patient.id!;
            b.timestamp = at(DAY + 1, time);
            b.systolic = 130;
            b.diastolic = 85;
            b.pulseRate = 70;
          }),
          { uploadNow: false },
        ),
      );
    const localId = await bloc.addBpSeries(bpSeries(DAY, 3, ids));
    const without = (id: number) => (s: BpSeries) =>
      s.rebuild((b) => b.includedMeasurementIds.removeWhere((held) => held === id));
    // Both calls are made before either has finished. The queue runs the second after the first
    // has updated the state, so it starts from ids[1] and ids[2] and leaves just ids[1]; had it
    // read the state at once, it would have stored ids[0] again.
    const [first, second] = await Promise.all([
      bloc.changeBpSeries(localId, without(ids[0]!)),
      bloc.changeBpSeries(localId, without(ids[2]!)),
    ]);
    expect([first, second]).toEqual([true, true]);
    const held = bloc.state.getBpSeriesByLocalId(localId)!;
    expect(held.includedMeasurementIds).toEqual([ids[1]]);
    expect([held.includedMeasurementCount, held.excludedMeasurementCount]).toEqual([1, 2]);
    const [stored] = await repository().getBpSeriesByUserId(patient.id!);
    expect(stored?.includedMeasurementIds).toEqual([ids[1]]);
  });

  it('changes nothing once the series has left the state', async () => {
    const localId = await bloc.addGlucoseSeries(glucoseSeries(DAY));
    await bloc.removeGlucoseSeries(bloc.state.glucoseSeriesList[0]!);
    // The lookup happens when the change's turn in the queue comes, finds nothing and returns
    // false before anything is stored.
    expect(await bloc.changeGlucoseSeries(localId, (s) => s)).toBe(false);
    expect(bloc.state.glucoseSeriesList).toEqual([]);
  });

  it('reloads what it stored', async () => {
    await bloc.addBpSeries(bpSeries(DAY + 5, 7));
    await bloc.addGlucoseSeries(glucoseSeries(DAY, 2));
    // A second bloc starts with an empty state, so what it shows can only come from the database.
    // afterEach closes just the shared one, so the test closes this itself.
    const next = new SeriesBloc();
    await next.loadForUser(patient);
    expect(next.state.bpSeriesList.map((s) => [s.epochDayStart, s.epochDayEnd])).toEqual([
      [DAY + 5, DAY + 11],
    ]);
    expect(next.state.glucoseSeriesList.map((s) => s.epochDayEnd)).toEqual([DAY + 1]);
    next.close();
  });
});
