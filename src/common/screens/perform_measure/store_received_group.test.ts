/*
 * Runs `storeReceivedGroup` against a small in-memory holder whose mocks record the options of
 * each add and the health store writes. The holder hands out row ids and answers a known reading
 * with its old id, which is how the function under test tells new readings from repeated ones. One
 * case follows a mixed group through to its stored copies, the other makes the health store
 * reject.
 */
import { OffsetDateTime } from '@js-joda/core';
import { describe, expect, it, vi } from 'vitest';
import { BpMeasurement } from '../../model/measurement/bp_measurement';
import { GroupMeasurement } from '../../model/measurement/group_measurement';
import { bpReading } from '../../model/measurement/testing/bp_reading';
import type { MeasurementBloc } from '../../state/measurement/measurement_bloc';
import { PlatformHealthWriteDataResult } from '../../state/platform_health';
import { storeReceivedGroup } from './store_received_group';

const bp = (systolic: number) =>
  bpReading(systolic, 80, 60, {
    mode: 2,
    timestamp: OffsetDateTime.parse('2026-03-14T09:00:00-04:00'),
  });

/** A holder that already stores reading 7 (systolic 120) and gives new rows the next ids. */
function holder(healthWrite: () => Promise<PlatformHealthWriteDataResult>) {
  // The state getter gives out this same array, so a row pushed by one add is already known when
  // the next reading of the group is compared.
  const stored = [bp(120).rebuild((b) => (b.localId = 7))];
  let next = 8;
  const bloc = {
    get state() {
      return { measurements: stored };
    },
    addMeasurement: vi.fn(async (reading: BpMeasurement, _options?: { uploadNow?: boolean }) => {
      // Systolic alone decides a repeat here: 120 gives back id 7 and adds no row, while 131 and
      // 125 become rows 8 and 9. Readings in a test therefore need distinct systolic values to
      // count as new.
      const duplicate = stored.find((r) => r.systolic === reading.systolic);
      if (duplicate) return duplicate.localId!;
      const row = reading.rebuild((b) => (b.localId = next++));
      stored.push(row);
      return row.localId!;
    }),
    sendMeasurementToPlatformHealthApi: vi.fn(healthWrite),
  };
  return bloc as typeof bloc & Pick<MeasurementBloc, 'state'>;
}

describe('storeReceivedGroup', () => {
  it('stores each reading without an upload and writes only the new ones to the health store', async () => {
    const bloc = holder(async () => PlatformHealthWriteDataResult.success);
    const shown: PlatformHealthWriteDataResult[] = [];
    const group = await storeReceivedGroup(
      new GroupMeasurement(bp(120), bp(131), bp(125)),
      bloc,
      true,
      async (result) => void shown.push(result),
    );
    // 09:00 at offset -04:00 is 13:00 UTC; `Date.parse` gives milliseconds, hence the division.
    const seconds = Date.parse('2026-03-14T13:00:00Z') / 1000;
    expect(
      group.nonNullMeasurements.map((r) => [
        r.localId,
        r.uploadRequired,
        r.referenceTimestampEpochSeconds,
      ]),
    ).toEqual([
      [7, true, seconds],
      [8, true, seconds],
      [9, true, seconds],
    ]);
    expect(bloc.addMeasurement.mock.calls.map(([, options]) => options)).toEqual([
      { uploadNow: false },
      { uploadNow: false },
      { uploadNow: false },
    ]);
    // Three readings are added but only ids 8 and 9 are new, so there are two writes and two shown
    // results.
    expect(bloc.sendMeasurementToPlatformHealthApi).toHaveBeenCalledTimes(2);
    expect(shown).toHaveLength(2);
  });

  it('stores the whole group when the health store fails', async () => {
    const bloc = holder(async () => {
      throw new Error('health store gone');
    });
    const group = await storeReceivedGroup(
      new GroupMeasurement(bp(131), bp(132)),
      bloc,
      false,
      async () => undefined,
    );
    // Both ids show that the rejected write for the first reading neither fails the call nor keeps
    // the second from being stored.
    expect(group.nonNullMeasurements.map((r) => r.localId)).toEqual([8, 9]);
  });
});
