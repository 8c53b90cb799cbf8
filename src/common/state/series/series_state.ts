import { BpSeries } from '../../model/bp_series';
import { field, type BuilderOf } from '../../model/field';
import { GlucoseSeries } from '../../model/glucose_series';
import { valueRecord } from '../../model/value_record';

/**
 * The patient's series of days of both kinds, each list in order of its first day and
 * numbered from 1 in that order.
 */
export class SeriesState extends valueRecord(
  'SeriesState',
  {
    bpSeriesList: field.list(field.record(BpSeries)).required(),
    glucoseSeriesList: field.list(field.record(GlucoseSeries)).required(),
  },
  { json: false },
) {
  /** -1 when no series has it. */
  getBpSeriesIndexByLocalId(localId: number): number {
    return this.bpSeriesList.findIndex((series) => series.localId === localId);
  }

  getGlucoseSeriesIndexByLocalId(localId: number): number {
    return this.glucoseSeriesList.findIndex((series) => series.localId === localId);
  }

  getBpSeriesByLocalId(localId: number): BpSeries | undefined {
    return this.bpSeriesList.find((series) => series.localId === localId);
  }

  getGlucoseSeriesByLocalId(localId: number): GlucoseSeries | undefined {
    return this.glucoseSeriesList.find((series) => series.localId === localId);
  }
}
export type SeriesStateBuilder = BuilderOf<SeriesState>;
