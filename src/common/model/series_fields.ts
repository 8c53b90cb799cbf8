import { Mean } from '../utils/mean';
import { field } from './field';

/** What a series stores: the identity, the day range and the readings it counts. */
export const seriesStoredFields = {
  localId: field.int().localOnly(),
  /** Carried and stored; nothing assigns it, and loading takes it from the row's own id column. */
  id: field.string(),
  subjectId: field.string(),
  /** 0 blood pressure, 1 glucose; loading takes it from the row's own column. */
  seriesType: field.int(),
  groupId: field.string(),
  modifiedById: field.int(),
  epochDayStart: field.int(),
  /** The last day, included. */
  epochDayEnd: field.int(),
  firstDayIncluded: field.bool(),
  /** The local ids of the readings that count, in the order they were counted. */
  includedMeasurementIds: field.list(field.int()),
};

/** Assigned again in memory whenever the series are loaded. */
export const seriesDisplayFields = {
  seriesNumber: field.int().localOnly(),
  /** 32-bit ARGB. */
  seriesBackgroundColor: field.int().localOnly(),
  seriesForegroundColor: field.int().localOnly(),
};

/** What the insight calendar reads of a series of either kind. */
export interface CalendarSeries {
  readonly localId: number | undefined;
  readonly epochDayStart: number | undefined;
  readonly epochDayEnd: number | undefined;
  readonly seriesNumber: number | undefined;
  readonly seriesBackgroundColor: number | undefined;
  readonly seriesForegroundColor: number | undefined;
}

/** A mean over a group: absent, NaN and infinite values add 0 but count, and an empty group has mean 0. */
export function seriesMean<T>(group: readonly T[], value: (item: T) => number | undefined): number {
  const mean = new Mean();
  for (const item of group) {
    const v = value(item);
    if (v !== undefined && Number.isFinite(v)) mean.add(v);
  }
  return mean.over(group.length) ?? 0;
}

/** The first reading of `readings` under each id, in the order of the ids; unknown ids dropped. */
export function keptOf<R extends { readonly localId: number | undefined }>(
  ids: readonly number[],
  readings: readonly R[],
): R[] {
  const byId = new Map<number, R>();
  for (const r of readings)
    if (r.localId !== undefined && !byId.has(r.localId)) byId.set(r.localId, r);
  return ids.map((id) => byId.get(id)).filter((r): r is R => r !== undefined);
}
