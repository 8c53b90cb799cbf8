import { useMemo } from 'react';
import type { ServiceKey } from '../service_locator';
import { VITALS, type VitalHolder, type VitalKey, type VitalState } from '../vitals/vital_table';
import { useBloc, useBlocState } from './bloc_builder';

/**
 * The holder of a vital's readings, for a page's hook that acts on them; a view is handed what
 * it shows and its callbacks instead.
 */
export function useVitalHolder<K extends VitalKey>(key: K): VitalHolder<K> {
  // The row of `key` names the class of its own holder.
  return useBloc(VITALS[key].holder as ServiceKey<VitalHolder<VitalKey>>) as VitalHolder<K>;
}

/** The state of a vital's readings; the view draws again with each new one. */
export function useVitalState<K extends VitalKey>(key: K): VitalState<K> {
  return useBlocState(useVitalHolder(key));
}

/**
 * What a view may do to a vital's stored readings: change, delete and, where the holder lets an
 * upload wait, queue the upload pass.
 */
export type ReadingWrites<K extends VitalKey> = Pick<
  VitalHolder<K>,
  'change' | 'delete' | Extract<'uploadNow', keyof VitalHolder<K>>
>;

/** The writes every vital's holder answers, as the callbacks below call them. */
interface AnyWrites {
  change(...args: unknown[]): Promise<void>;
  delete(reading: unknown): Promise<void>;
  uploadNow?(): void;
}

/** The writes of a vital's readings, as callbacks over its holder, looked up when called. */
export function useReadingWrites<K extends VitalKey>(key: K): ReadingWrites<K> {
  const holder = useVitalHolder(key) as unknown as AnyWrites;
  return useMemo(
    () =>
      ({
        change: (...args: unknown[]) => holder.change(...args),
        delete: (reading: unknown) => holder.delete(reading),
        uploadNow: () => holder.uploadNow?.(),
      }) as unknown as ReadingWrites<K>,
    [holder],
  );
}
