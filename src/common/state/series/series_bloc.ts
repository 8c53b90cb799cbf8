import type { Subscription } from 'rxjs';
import { SeriesRepository } from '../../db/repository/series_repository';
import type { BpSeries, SeriesRegion } from '../../model/bp_series';
import type { GlucoseSeries } from '../../model/glucose_series';
import type { Patient } from '../../model/patient';
import { sl } from '../../service_locator';
import { AppBloc } from '../app/app_bloc';
import { Bloc, UpdateEvent } from '../bloc';
import { GlucoseBloc } from '../glucose/glucose_bloc';
import { MeasurementBloc } from '../measurement/measurement_bloc';
import { ColorPair } from './color_pair';
import { SeriesColors } from './series_colors';
import { bpSeriesWithCounts, glucoseSeriesWithCounts } from './series_counts';
import { SeriesState, type SeriesStateBuilder } from './series_state';

/** With `assignColors`, every series is given a pair drawn anew, in the order of its first day. */
export class UpdateSeriesBlocEvent extends UpdateEvent<SeriesStateBuilder> {
  constructor(
    updates: (builder: SeriesStateBuilder) => void,
    readonly assignColors = false,
  ) {
    super(updates);
  }
}
export type SeriesEvent = UpdateSeriesBlocEvent;

/** What numbering and colouring read and write of a series of either kind. */
interface ShownSeries {
  readonly localId: number | undefined;
  readonly epochDayStart: number | undefined;
  readonly seriesNumber: number | undefined;
  readonly seriesBackgroundColor: number | undefined;
  readonly seriesForegroundColor: number | undefined;
  rebuild(
    updates: (builder: {
      seriesNumber: number | undefined;
      seriesBackgroundColor: number | undefined;
      seriesForegroundColor: number | undefined;
    }) => void,
  ): this;
}

/** In order of the first day (none counts as day 0), numbered from 1, coloured when `colors` is given. */
function arranged<S extends ShownSeries>(list: readonly S[], colors?: SeriesColors): S[] {
  return [...list]
    .sort((a, b) => (a.epochDayStart ?? 0) - (b.epochDayStart ?? 0))
    .map((series, i) =>
      // Untouched series stay the same objects, so screens can tell what changed.
      !colors && series.seriesNumber === i + 1
        ? series
        : series.rebuild((b) => {
            b.seriesNumber = i + 1;
            if (!colors) return;
            const pair = colors.next();
            b.seriesBackgroundColor = pair.backgroundColor;
            b.seriesForegroundColor = pair.foregroundColor;
          }),
    );
}

function localIdOf(series: ShownSeries): number {
  if (series.localId === undefined) throw new Error('The series has no local id.');
  return series.localId;
}

/** Replaces every series of the list with the local id by `series`. */
function putSeries<S extends ShownSeries>(
  list: { removeWhere(test: (s: S) => boolean): void; add(s: S): void },
  series: S,
): void {
  list.removeWhere((held) => held.localId === series.localId);
  list.add(series);
}

/** Replaces the series with the local id, if it is still held (it may have been removed meanwhile). */
function replaceHeld<S extends ShownSeries>(
  list: Iterable<S> & { replace(items: Iterable<S>): void },
  series: S,
): void {
  list.replace([...list].map((held) => (held.localId === series.localId ? series : held)));
}

/**
 * The patient's series of days with their counts and averages, kept current by following the
 * blood-pressure and glucose holders: every new state of one recomputes every series of its
 * kind. Series live in the local database only; the computed values are held, never stored.
 */
export class SeriesBloc extends Bloc<SeriesEvent, SeriesState> {
  private readonly bpColors = new SeriesColors();
  private readonly glucoseColors = new SeriesColors();
  private readonly subscriptions: Subscription[];
  // One queue per kind: a change reads the series as the state holds it when its turn comes,
  // so a second quick change builds on the first instead of on the copy a screen showed.
  private readonly changeQueues = { bp: Promise.resolve(), glucose: Promise.resolve() };

  constructor() {
    super(SeriesState.create());
    this.subscriptions = [
      sl
        .get(MeasurementBloc)
        .stream.subscribe(() =>
          this.add(
            new UpdateSeriesBlocEvent((b) =>
              b.bpSeriesList.replace(this.withBpCounts([...b.bpSeriesList])),
            ),
          ),
        ),
      sl
        .get(GlucoseBloc)
        .stream.subscribe(() =>
          this.add(
            new UpdateSeriesBlocEvent((b) =>
              b.glucoseSeriesList.replace(this.withGlucoseCounts([...b.glucoseSeriesList])),
            ),
          ),
        ),
    ];
  }

  protected override onEvent(event: SeriesEvent, state: SeriesState): SeriesState {
    const updated = state.rebuild(event.updates);
    const colors = event.assignColors;
    return updated.rebuild((b) => {
      b.bpSeriesList.replace(arranged(updated.bpSeriesList, colors ? this.bpColors : undefined));
      b.glucoseSeriesList.replace(
        arranged(updated.glucoseSeriesList, colors ? this.glucoseColors : undefined),
      );
    });
  }

  /** Replaces both lists by the patient's stored series, computed, numbered and coloured anew. */
  async loadForUser(patient: Patient): Promise<void> {
    const patientId = patient.id;
    if (patientId === undefined) throw new Error('Cannot load the series of a patient without id.');
    const repository = sl.get(SeriesRepository);
    const bp = this.withBpCounts(await repository.getBpSeriesByUserId(patientId), patient.region);
    const glucose = this.withGlucoseCounts(await repository.getGlucoseSeriesByUserId(patientId));
    if (sl.get(AppBloc).state.authenticatedUser?.id !== patientId) return;
    this.add(
      new UpdateSeriesBlocEvent((b) => {
        b.bpSeriesList.replace(bp);
        b.glucoseSeriesList.replace(glucose);
      }, true),
    );
  }

  /** Stored and held as given: the caller has computed it and given it its colours. */
  async addBpSeries(series: BpSeries): Promise<number> {
    const localId = await sl.get(SeriesRepository).insertBpSeries(series);
    const added = series.rebuild((b) => (b.localId = localId));
    this.add(new UpdateSeriesBlocEvent((b) => b.bpSeriesList.add(added)));
    return localId;
  }

  async addGlucoseSeries(series: GlucoseSeries): Promise<number> {
    const localId = await sl.get(SeriesRepository).insertGlucoseSeries(series);
    const added = series.rebuild((b) => (b.localId = localId));
    this.add(new UpdateSeriesBlocEvent((b) => b.glucoseSeriesList.add(added)));
    return localId;
  }

  /** A series not in the list is appended. */
  async updateBpSeries(series: BpSeries): Promise<void> {
    await sl.get(SeriesRepository).updateBpSeries(series);
    this.add(new UpdateSeriesBlocEvent((b) => putSeries(b.bpSeriesList, series)));
  }

  async updateGlucoseSeries(series: GlucoseSeries): Promise<void> {
    await sl.get(SeriesRepository).updateGlucoseSeries(series);
    this.add(new UpdateSeriesBlocEvent((b) => putSeries(b.glucoseSeriesList, series)));
  }

  /**
   * Applies `edit` to the series held under `localId`, recomputes it, stores it and holds it.
   * False when no such series is held by its turn (removed, or another patient's list).
   */
  changeBpSeries(localId: number, edit: (series: BpSeries) => BpSeries): Promise<boolean> {
    return this.inTurn('bp', async () => {
      const held = this.state.getBpSeriesByLocalId(localId);
      if (!held) return false;
      const [changed] = this.withBpCounts([edit(held)]);
      await sl.get(SeriesRepository).updateBpSeries(changed!);
      this.add(new UpdateSeriesBlocEvent((b) => replaceHeld(b.bpSeriesList, changed!)));
      return true;
    });
  }

  changeGlucoseSeries(
    localId: number,
    edit: (series: GlucoseSeries) => GlucoseSeries,
  ): Promise<boolean> {
    return this.inTurn('glucose', async () => {
      const held = this.state.getGlucoseSeriesByLocalId(localId);
      if (!held) return false;
      const [changed] = this.withGlucoseCounts([edit(held)]);
      await sl.get(SeriesRepository).updateGlucoseSeries(changed!);
      this.add(new UpdateSeriesBlocEvent((b) => replaceHeld(b.glucoseSeriesList, changed!)));
      return true;
    });
  }

  /** Its colours go back to be handed out next; its reminders stay. */
  async removeBpSeries(series: BpSeries): Promise<void> {
    const localId = localIdOf(series);
    await sl.get(SeriesRepository).removeBpSeriesByLocalId(localId);
    this.releaseColorsOf(series, this.bpColors);
    this.add(
      new UpdateSeriesBlocEvent((b) => b.bpSeriesList.removeWhere((s) => s.localId === localId)),
    );
  }

  async removeGlucoseSeries(series: GlucoseSeries): Promise<void> {
    const localId = localIdOf(series);
    await sl.get(SeriesRepository).removeGlucoseSeriesByLocalId(localId);
    this.releaseColorsOf(series, this.glucoseColors);
    this.add(
      new UpdateSeriesBlocEvent((b) =>
        b.glucoseSeriesList.removeWhere((s) => s.localId === localId),
      ),
    );
  }

  /** Bound, as the blood-pressure calendar receives it as its colour source. */
  readonly getNextBpSeriesColor = (): ColorPair => this.bpColors.next();

  readonly getNextGlucoseSeriesColor = (): ColorPair => this.glucoseColors.next();

  releaseBpSeriesColor(pair: ColorPair): void {
    this.bpColors.release(pair);
  }

  releaseGlucoseSeriesColor(pair: ColorPair): void {
    this.glucoseColors.release(pair);
  }

  override close(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions.length = 0;
    super.close();
  }

  /** Reads the blood-pressure readings and the signed-in patient as they are now. */
  private withBpCounts(list: readonly BpSeries[], region?: SeriesRegion): BpSeries[] {
    return bpSeriesWithCounts(list, sl.get(MeasurementBloc).state, sl.get(AppBloc).state, region);
  }

  private withGlucoseCounts(list: readonly GlucoseSeries[]): GlucoseSeries[] {
    return glucoseSeriesWithCounts(list, sl.get(GlucoseBloc).state);
  }

  private inTurn<T>(kind: 'bp' | 'glucose', run: () => Promise<T>): Promise<T> {
    const result = this.changeQueues[kind].then(run);
    // A failed change is the caller's to report; the next one still runs.
    this.changeQueues[kind] = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  private releaseColorsOf(series: ShownSeries, colors: SeriesColors): void {
    const { seriesBackgroundColor: background, seriesForegroundColor: foreground } = series;
    if (background !== undefined && foreground !== undefined)
      colors.release(new ColorPair(background, foreground));
  }
}
