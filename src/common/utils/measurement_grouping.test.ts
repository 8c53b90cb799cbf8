/*
 * Follows blood-pressure readings through their three steps: sorting a list into runs, reducing a
 * run to one averaged reading, and storing a run's readings. Fixture readings carry a name and a
 * time in seconds, so grouping results can be compared as short strings of names. The storing
 * tests use an in-memory store that logs its calls as text, which makes the order of calls, and
 * the calls left out, part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import {
  addGroupMeasurementToBloc,
  convertBpListToGroupList,
  convertGroupMeasurementToBpMeasurement,
  type GroupStorage,
  type ReadingGroup,
} from './measurement_grouping';

interface Reading {
  readonly name: string;
  readonly continuousMeasurementCount?: number;
  /** Seconds after the first reading of the fixture; undefined for a reading without a time. */
  readonly at?: number;
  readonly systolic: number | undefined;
  readonly diastolic: number | undefined;
  readonly pulseRate: number | undefined;
  readonly localId?: number;
  readonly notes?: string;
}

/**
 * Grouping works in bigint microseconds, so 60 seconds becomes 60_000_000n. A missing time stays
 * undefined rather than 0, which would count as a real time at the start of the fixture.
 */
const referenceTime = (r: Reading) => (r.at === undefined ? undefined : BigInt(r.at) * 1_000_000n);

/**
 * An undefined count leaves the property out altogether, as spreading `false` adds nothing. The
 * values are systolic, diastolic and pulse, in that order.
 */
function reading(
  name: string,
  count: number | undefined,
  at: number | undefined,
  values: [number | undefined, number | undefined, number | undefined] = [120, 80, 70],
): Reading {
  const [systolic, diastolic, pulseRate] = values;
  return {
    name,
    ...(count !== undefined && { continuousMeasurementCount: count }),
    at,
    systolic,
    diastolic,
    pulseRate,
  };
}

/** Each group as the names of its three places, "-" where one is absent. */
function shape(groups: ReadingGroup<Reading>[]): string[] {
  return groups.map((g) =>
    [g.measurement1, g.measurement2, g.measurement3].map((r) => r?.name ?? '-').join(' '),
  );
}

// The limit is counted in whole minutes, because the bigint division drops the rest: 630 and 659
// seconds both give 10 and still join the run, while 660 gives 11 and does not. A reading without
// a time cannot be measured against the run, so it ends the run and its own group sorts behind the
// timed ones.
describe('convertBpListToGroupList', () => {
  it.each([
    [
      '1, 2, 3 within two minutes',
      [reading('a', 1, 0), reading('b', 2, 60), reading('c', 3, 120)],
      ['a b c'],
    ],
    [
      '1, 2, 1, 2',
      [reading('a', 1, 0), reading('b', 2, 60), reading('c', 1, 120), reading('d', 2, 180)],
      ['a b -', 'c d -'],
    ],
    ['2, 3 alone', [reading('a', 2, 0), reading('b', 3, 60)], ['a - -', 'b - -']],
    ['1 then 3', [reading('a', 1, 0), reading('b', 3, 60)], ['a - b']],
    ['1 then 2 after 11 minutes', [reading('a', 1, 0), reading('b', 2, 660)], ['a - -', 'b - -']],
    ['1 then 2 after 10 minutes 30 seconds', [reading('a', 1, 0), reading('b', 2, 630)], ['a b -']],
    ['1 then 2 after 10 minutes 59 seconds', [reading('a', 1, 0), reading('b', 2, 659)], ['a b -']],
    [
      'a later 2 replacing an earlier one',
      [reading('a', 1, 0), reading('b', 2, 60), reading('c', 2, 120)],
      ['a c -'],
    ],
    [
      'a 3 closing the run',
      [reading('a', 1, 0), reading('b', 3, 60), reading('c', 2, 120)],
      ['a - b', 'c - -'],
    ],
    [
      'a reading without a count inside a run',
      [reading('a', 1, 0), reading('x', undefined, 30), reading('b', 2, 60), reading('c', 3, 90)],
      ['a b c', 'x - -'],
    ],
    [
      'readings without counts',
      [reading('a', undefined, 0), reading('b', undefined, 5)],
      ['a - -', 'b - -'],
    ],
    ['no readings', [], []],
    ['a 2 without a time', [reading('a', 1, 0), reading('b', 2, undefined)], ['a - -', 'b - -']],
  ])('groups %s', (_case, readings, groups) => {
    // The expected order is that of each group's first reading, not the order in which groups are
    // finished. In the row with `x` inside a run, `x` is set aside as its own group before the run
    // is complete, yet `a` at 0 seconds sorts ahead of `x` at 30.
    expect(shape(convertBpListToGroupList(readings, referenceTime))).toEqual(groups);
  });

  it('skips absent elements instead of stopping at them', () => {
    const readings = [
      reading('a', 1, 0),
      undefined,
      reading('b', 2, 60),
      null,
      reading('c', undefined, 300),
    ];
    expect(shape(convertBpListToGroupList(readings, referenceTime))).toEqual(['a b -', 'c - -']);
  });

  it('puts a single reading taken inside a run after the run by time', () => {
    // The number 7 neither joins the run nor closes it, so `b`, 60 seconds after `a`, still
    // becomes the second reading. The sort then places `x` at 130 after the run that started at
    // 100.
    const readings = [reading('a', 1, 100), reading('x', 7, 130), reading('b', 2, 160)];
    const groups = convertBpListToGroupList(
      [reading('z', undefined, 0), ...readings],
      referenceTime,
    );
    expect(shape(groups)).toEqual(['z - -', 'a b -', 'x - -']);
  });
});

describe('convertGroupMeasurementToBpMeasurement', () => {
  // Stands in for the caller's copy function. The means are spread last, so they replace the first
  // reading's values, and a mean that is undefined overwrites too instead of letting the first
  // reading's value show through.
  const withValues = (
    first: Reading,
    means: Pick<Reading, 'systolic' | 'diastolic' | 'pulseRate'>,
  ) => ({ ...first, ...means });

  it('gives the first reading itself for a group of one', () => {
    const only = reading('a', 1, 0);
    // `toBe` asks for the same object: a group of one is returned before any mean is taken or copy
    // made.
    expect(convertGroupMeasurementToBpMeasurement({ measurement1: only }, withValues)).toBe(only);
  });

  it('averages two readings, rounding halves up, keeping the rest of the first', () => {
    const first = { ...reading('a', 1, 0, [121, 80, 70]), notes: 'after coffee', localId: 5 };
    // The second place is empty, so the divisor is 2 and not 3. The means 122.5, 81.5 and 70.5
    // each lie on a half and round up to 123, 82 and 71.
    const averaged = convertGroupMeasurementToBpMeasurement(
      { measurement1: first, measurement3: reading('b', 3, 60, [124, 83, 71]) },
      withValues,
    );
    expect(averaged).toEqual({ ...first, systolic: 123, diastolic: 82, pulseRate: 71 });
  });

  it('averages three readings', () => {
    const group = {
      measurement1: reading('a', 1, 0, [120, 80, 60]),
      measurement2: reading('b', 2, 1, [130, 85, 61]),
      measurement3: reading('c', 3, 2, [125, 79, 63]),
    };
    // The sums 375, 244 and 184 over 3 give 125, 81.33 and 61.33, so the last two round down.
    expect(convertGroupMeasurementToBpMeasurement(group, withValues)).toMatchObject({
      systolic: 125,
      diastolic: 81,
      pulseRate: 61,
    });
  });

  it('leaves absent the means a failed measurement of the group has no value for', () => {
    const group = {
      measurement1: reading('a', 1, 0, [120, 80, 60]),
      measurement2: reading('b', 2, 1, [undefined, undefined, 61]),
    };
    // Each value is averaged on its own: one missing pressure blanks that pressure's mean, while
    // the pulse still has both values and gives 60.5, rounded to 61.
    expect(convertGroupMeasurementToBpMeasurement(group, withValues)).toMatchObject({
      systolic: undefined,
      diastolic: undefined,
      pulseRate: 61,
    });
  });

  it('gives nothing for no group', () => {
    expect(convertGroupMeasurementToBpMeasurement(undefined, withValues)).toBeUndefined();
  });
});

describe('addGroupMeasurementToBloc', () => {
  // Builds a store that logs each call in `events`. `alreadyStored` maps reading names to the ids
  // of stored duplicates; other readings take ids from 100 upwards, and a duplicate uses up none.
  function storage(alreadyStored: Record<string, number>) {
    const events: string[] = [];
    let nextId = 100;
    const store: GroupStorage<Reading, string> = {
      addMeasurement: async (r, options) => {
        // The upload flag goes into the log, so the expected events also prove that storing asks
        // for no immediate upload.
        events.push(`add ${r.name} upload:${options.uploadNow}`);
        const existing = alreadyStored[r.name];
        return existing !== undefined
          ? { localId: existing, newlyStored: false }
          : { localId: nextId++, newlyStored: true };
      },
      sendMeasurementToPlatformHealthApi: async (r) => {
        events.push(`health ${r.name}`);
        return 'success';
      },
      showResult: async (result) => {
        events.push(`show ${result}`);
      },
      asStored: (r, localId) => ({ ...r, localId }),
    };
    return { store, events };
  }

  it('stores a single reading, writes it to the health store once and gives it back stored', async () => {
    const { store, events } = storage({});
    const result = await addGroupMeasurementToBloc(
      { measurement1: reading('a', undefined, 0) },
      store,
      true,
    );
    expect(events).toEqual(['add a upload:false', 'health a', 'show success']);
    expect(result).toEqual({ measurement1: { ...reading('a', undefined, 0), localId: 100 } });
  });

  it('stores the readings in index order, skipping an absent one', async () => {
    const { store, events } = storage({});
    const result = await addGroupMeasurementToBloc(
      { measurement1: reading('a', 1, 0), measurement3: reading('c', 3, 60) },
      store,
      false,
    );
    // Each reading is stored and sent on before the next one starts. With the last argument false,
    // no result is shown.
    expect(events).toEqual(['add a upload:false', 'health a', 'add c upload:false', 'health c']);
    expect([
      result.measurement1.localId,
      result.measurement2,
      result.measurement3?.localId,
    ]).toEqual([100, undefined, 101]);
  });

  it('keeps a stored duplicate out of the health store and gives its stored id', async () => {
    const { store, events } = storage({ a: 7 });
    const result = await addGroupMeasurementToBloc(
      { measurement1: reading('a', 1, 0), measurement2: reading('b', 2, 30) },
      store,
      true,
    );
    expect(events).toEqual([
      'add a upload:false',
      'add b upload:false',
      'health b',
      'show success',
    ]);
    // Reading `a` keeps its existing id 7, and `b` gets 100 because the duplicate did not advance
    // the counter.
    expect([result.measurement1.localId, result.measurement2?.localId]).toEqual([7, 100]);
  });

  it('stores the whole group when a health-store write fails', async () => {
    const { store, events } = storage({});
    const refusing = {
      ...store,
      // Rejects for `a` before the logging store is reached, so the events hold neither a health
      // write nor a shown result for it. The single "show success" belongs to `b`.
      sendMeasurementToPlatformHealthApi: async (r: Reading) =>
        r.name === 'a'
          ? Promise.reject(new Error('health store gone'))
          : store.sendMeasurementToPlatformHealthApi(r),
    };
    const result = await addGroupMeasurementToBloc(
      { measurement1: reading('a', 1, 0), measurement2: reading('b', 2, 30) },
      refusing,
      true,
    );
    expect(events).toEqual([
      'add a upload:false',
      'add b upload:false',
      'health b',
      'show success',
    ]);
    // The id comes from `addMeasurement`, which has finished by the time the health write fails,
    // so `a` still comes back with its stored id.
    expect([result.measurement1.localId, result.measurement2?.localId]).toEqual([100, 101]);
  });

  it('fails when storing fails, keeping what was stored before', async () => {
    const { store, events } = storage({});
    const failing = {
      ...store,
      // Rejects for `b` before anything is logged. Unlike a health-store failure, this one is not
      // caught while storing, so it reaches the caller and no group is returned.
      addMeasurement: async (r: Reading) =>
        r.name === 'b'
          ? Promise.reject(new Error('disk full'))
          : store.addMeasurement(r, { uploadNow: false }),
    };
    await expect(
      addGroupMeasurementToBloc(
        { measurement1: reading('a', 1, 0), measurement2: reading('b', 2, 30) },
        failing,
        false,
      ),
    ).rejects.toThrow('disk full');
    // Nothing is rolled back: `a` was stored and sent on before `b` was tried.
    expect(events).toEqual(['add a upload:false', 'health a']);
  });
});
