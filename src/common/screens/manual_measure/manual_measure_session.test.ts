/*
 * Runs the two-reading session against mocked dependencies and a hand-driven scheduler, so a
 * minute's wait passes instantly. The mocks append to one shared event list, and the tests compare
 * that list to prove both what was called and in which order. The cases cover the normal run, the
 * ways of leaving early, refused stores and edits, failing health-store writes, and endings that
 * overlap with other calls.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RecordChange } from '../../model/value_record';
import { BpMeasurement } from '../../model/measurement/bp_measurement';
import { bpReading } from '../../model/measurement/testing/bp_reading';
import { PlatformHealthWriteDataResult } from '../../state/platform_health';
import { ManualMeasureSession, type ManualMeasureDeps } from './manual_measure_session';
import { ManualScheduler } from '../../utils/manual_scheduler';

const bp = (systolic: number) => bpReading(systolic, 80, 70, { mode: 1 });

/**
 * Each call builds a fresh session with its own event list and id counter, so no state leaks
 * between tests. The mocks are handed out too, so that a test can replace the behaviour of a
 * single call.
 */
function fixture() {
  const scheduler = new ManualScheduler();
  const events: string[] = [];
  let nextId = 1;
  const deps = {
    scheduler,
    addMeasurement: vi.fn(async (r: BpMeasurement) => {
      events.push(`add ${r.systolic}`);
      return nextId++;
    }),
    changeMeasurement: vi.fn(
      async (r: BpMeasurement, change: RecordChange<BpMeasurement> | undefined) => {
        // The change is applied before logging, so the event carries the edited value: a stored
        // 120 changed to 124 logs "update 124".
        events.push(`update ${r.rebuild(change).systolic}`);
      },
    ),
    uploadNow: vi.fn(() => {
      events.push('upload');
    }),
    sendToHealthStore: vi.fn(async (r: BpMeasurement) => {
      events.push(`health ${r.systolic}`);
      return PlatformHealthWriteDataResult.success;
    }),
    showHealthResult: vi.fn(async () => {
      events.push('show');
    }),
    close: vi.fn(() => {
      events.push('close');
    }),
  } satisfies ManualMeasureDeps;
  return { session: new ManualMeasureSession(deps), scheduler, events, deps };
}

type Session = ManualMeasureSession;
const pressAction = (session: Session) => session.pressActionButton();

describe('ManualMeasureSession', () => {
  it('stores each reading at its Ok, and uploads and hands both on once with DONE', async () => {
    const { session, scheduler, events } = fixture();
    await session.store('first', bp(120));
    expect(events).toEqual(['add 120']);
    expect(session.state).toMatchObject({
      progress: 'FIRST_MEASURE_SECOND_TITLE',
      first: { mode: 'TITLE_AND_MEASUREMENT', reading: { systolic: 120 } },
    });
    // "0 seconds" shows for a tick; the wait ends at the tick after it.
    scheduler.advance(61_000);
    expect(session.state).toMatchObject({
      progress: 'FIRST_MEASURE_SECOND_BUTTON',
      second: { mode: 'TITLE_AND_BUTTON' },
    });
    await session.store('second', bp(118));
    expect(session.state).toMatchObject({
      progress: 'BOTH_MEASURE',
      second: { mode: 'TITLE_AND_MEASUREMENT', reading: { systolic: 118 } },
    });
    await pressAction(session);
    // The press has already ended the session, so disposing reuses that ending and adds no second
    // upload or health-store write.
    await session.dispose();
    expect(events).toEqual([
      'add 120',
      'add 118',
      'upload',
      'health 120',
      'show',
      'health 118',
      'show',
      'close',
    ]);
  });

  // Each row gives a name, a way to leave, whether a first reading is typed beforehand (0 or 1)
  // and the full expected event list. Without a reading the hand-on returns before the upload,
  // which leaves "close" alone. Back logs no "close", because the session leaves closing to its
  // caller there.
  it.each<[string, (s: Session) => Promise<unknown>, number, string[]]>([
    ['CANCEL before any entry stores nothing', pressAction, 0, ['close']],
    [
      'SKIP SECOND MEASUREMENT hands on the first reading',
      async (s) => {
        // During the wait a press just ends the wait and enables the second card; the press after
        // it ends the page.
        await pressAction(s); // skip the wait
        await pressAction(s);
      },
      1,
      ['add 120', 'upload', 'health 120', 'show', 'close'],
    ],
    [
      'back during the wait hands on the first reading',
      (s) => s.onBack(),
      1,
      ['add 120', 'upload', 'health 120', 'show'],
    ],
    [
      'the page taken away during the wait hands on the first reading without results',
      (s) => s.dispose(),
      1,
      ['add 120', 'upload', 'health 120'],
    ],
  ])('%s', async (_, leave, typed, expected) => {
    const { session, events } = fixture();
    if (typed > 0) await session.store('first', bp(120));
    await leave(session);
    // Disposal follows each way of leaving, as it does when the page unmounts, so the lists also
    // show that the readings are handed on once.
    await session.dispose();
    expect(events).toEqual(expected);
  });

  it('keeps the page as it was when the store refuses a reading, and stores it on a retry', async () => {
    const { session, deps, events, scheduler } = fixture();
    // The one-time rejection replaces the logging mock for that call, so the refused attempt
    // leaves no "add" event and uses up no id.
    deps.addMeasurement.mockRejectedValueOnce(new Error('disk full'));
    await expect(session.store('first', bp(120))).rejects.toThrow('disk full');
    expect(session.state).toMatchObject({
      progress: 'FIRST_BUTTON_SECOND_TITLE',
      first: { mode: 'TITLE_AND_BUTTON', reading: undefined },
    });
    // The countdown starts only after a successful first store, so a full minute passing here must
    // not move the page.
    scheduler.advance(60_000);
    expect(session.state.progress).toBe('FIRST_BUTTON_SECOND_TITLE');

    await session.store('first', bp(120));
    expect(session.state.progress).toBe('FIRST_MEASURE_SECOND_TITLE');
    expect(await session.onBack()).toBe(true);
    expect(events).toEqual(['add 120', 'upload', 'health 120', 'show']);
  });

  it('stores an edit over the card’s reading while the wait runs on, and hands the edit on', async () => {
    const { session, scheduler, events, deps } = fixture();
    await session.store('first', bp(120));
    scheduler.advance(20_000);
    const left = session.countdownSeconds;
    // The entered reading carries no local id; the edit is laid over the stored one, which keeps
    // id 1. The last argument stands for what the form showed when it opened.
    await session.edit('first', bpReading(124, 82, 71, { mode: 1, notes: 'cuff moved' }), bp(120));
    const [stored, change] = deps.changeMeasurement.mock.calls[0]!;
    expect(stored).toMatchObject({ localId: 1, systolic: 120 });
    expect(stored.rebuild(change)).toMatchObject({
      localId: 1,
      systolic: 124,
      notes: 'cuff moved',
    });
    expect(session.state).toMatchObject({
      progress: 'FIRST_MEASURE_SECOND_TITLE',
      first: { mode: 'TITLE_AND_MEASUREMENT', reading: { localId: 1, systolic: 124 } },
    });
    expect(session.countdownSeconds).toBe(left);
    // With the 20 seconds before the edit this makes 61 in total, the same as an undisturbed wait.
    // Had the edit restarted the countdown, the step would still be the wait.
    scheduler.advance(41_000);
    expect(session.state.progress).toBe('FIRST_MEASURE_SECOND_BUTTON');
    expect(await session.onBack()).toBe(true);
    expect(events).toEqual(['add 120', 'update 124', 'upload', 'health 124', 'show']);
  });

  it('keeps the card’s reading when an edit is refused', async () => {
    const { session, deps } = fixture();
    await session.store('first', bp(120));
    deps.changeMeasurement.mockRejectedValueOnce(new Error('disk full'));
    await expect(session.edit('first', bp(124), bp(120))).rejects.toThrow('disk full');
    expect(session.state.first.reading).toMatchObject({ localId: 1, systolic: 120 });
  });

  it('writes the next reading when a health-store write fails', async () => {
    const { session, deps, events } = fixture();
    // The failed write for 120 logs neither "health" nor "show", while 118 still gets both.
    deps.sendToHealthStore.mockRejectedValueOnce(new Error('refused'));
    await session.store('first', bp(120));
    await pressAction(session);
    await session.store('second', bp(118));
    expect(await session.onBack()).toBe(true);
    expect(events).toEqual(['add 120', 'add 118', 'upload', 'health 118', 'show']);
  });

  it('closes once for a second press, and refuses the back action, while the page ends', async () => {
    const { session, deps, events } = fixture();
    // A placeholder until the mock runs; from then on it holds the resolver that lets the result
    // dialog finish.
    let shown: () => void = () => undefined;
    deps.showHealthResult.mockImplementationOnce(
      () => new Promise<void>((resolve) => (shown = resolve)),
    );
    await session.store('first', bp(120));
    await pressAction(session);
    // Not awaited, because this press stays pending until the result is dismissed below.
    const done = pressAction(session);
    // The dialog is reached after several awaits. Calling the resolver before that would hit the
    // placeholder and leave the press pending for good.
    await vi.waitFor(() => expect(deps.showHealthResult).toHaveBeenCalled());
    await pressAction(session);
    // False tells the caller not to close the page, since the pending press will do so itself.
    expect(await session.onBack()).toBe(false);
    shown();
    await done;
    expect(events.filter((e) => e === 'close')).toHaveLength(1);
  });

  it('waits for a store the page was taken away during, then hands its reading on', async () => {
    const { session, deps, events, scheduler } = fixture();
    let added: () => void = () => undefined;
    deps.addMeasurement.mockImplementationOnce(
      () => new Promise<number>((resolve) => (added = () => resolve(1))),
    );
    // Both calls are left pending on purpose: the disposal must find the store unfinished and wait
    // for it before reading the state to hand on.
    const storing = session.store('first', bp(120));
    const disposed = session.dispose();
    added();
    await storing;
    await disposed;
    // There is no "add 120" because the replaced mock does not log, and no "show" because a
    // disposed page hands on without results.
    expect(events).toEqual(['upload', 'health 120']);
    // No wait runs for a page that is gone.
    scheduler.advance(60_000);
    expect(session.countdownSeconds).toBe(60);
  });
});
