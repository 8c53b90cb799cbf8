import { describe, expect, it, vi } from 'vitest';
import { BpMeasurement } from '../../model/measurement/bp_measurement';
import { bpReading } from '../../model/measurement/testing/bp_reading';
import { PlatformHealthWriteDataResult } from '../../state/platform_health';
import { ManualMeasureSession, type ManualMeasureDeps } from './manual_measure_session';
import { ManualScheduler } from '../../utils/manual_scheduler';

const bp = (systolic: number) => bpReading(systolic, 80, 70, { mode: 1 });

function fixture() {
  const scheduler = new ManualScheduler();
  const events: string[] = [];
  const deps = {
    scheduler,
    addMeasurement: vi.fn(async (r: BpMeasurement) => {
      events.push(`add ${r.systolic}`);
    }),
    sendToHealthStore: vi.fn(async (r: BpMeasurement) => {
      events.push(`health ${r.systolic}`);
      return PlatformHealthWriteDataResult.success;
    }),
    showHealthResult: vi.fn(async () => {
      events.push('show');
    }),
    tellSaveFailed: vi.fn(() => {
      events.push('told');
    }),
    close: vi.fn(() => {
      events.push('close');
    }),
  } satisfies ManualMeasureDeps;
  return { session: new ManualMeasureSession(deps), scheduler, events, deps };
}

describe('ManualMeasureSession', () => {
  it('moves through both readings and stores them once with DONE', async () => {
    const { session, scheduler, events } = fixture();
    session.entered('first', bp(120), false);
    expect(session.state).toMatchObject({
      progress: 'FIRST_MEASURE_SECOND_TITLE',
      first: { mode: 'TITLE_AND_MEASUREMENT', measured: true },
    });
    // "0 seconds" shows for a tick; the wait ends at the tick after it.
    scheduler.advance(61_000);
    expect(session.state).toMatchObject({
      progress: 'FIRST_MEASURE_SECOND_BUTTON',
      second: { mode: 'TITLE_AND_BUTTON' },
    });
    session.entered('second', bp(118), false);
    expect(session.state).toMatchObject({
      progress: 'BOTH_MEASURE',
      second: { mode: 'TITLE_AND_MEASUREMENT', measured: true },
    });
    await session.pressActionButton();
    await session.dispose();
    expect(events).toEqual([
      'add 120',
      'health 120',
      'show',
      'add 118',
      'health 118',
      'show',
      'close',
    ]);
  });

  it('keeps the countdown and the step when the first reading is edited during the wait', () => {
    const { session, scheduler } = fixture();
    session.entered('first', bp(120), false);
    scheduler.advance(30_000);
    session.entered('first', bp(125), true);
    expect(session.state.progress).toBe('FIRST_MEASURE_SECOND_TITLE');
    expect(session.countdownSeconds).toBe(30);
    scheduler.advance(31_000);
    expect(session.state.progress).toBe('FIRST_MEASURE_SECOND_BUTTON');
    expect(session.state.first.reading?.systolic).toBe(125);
  });

  it.each([
    ['CANCEL before any entry stores nothing', 0, []],
    ['SKIP SECOND MEASUREMENT stores the first reading', 1, ['add 120', 'health 120', 'show']],
  ])('%s', async (_, typed, stored) => {
    const { session, events } = fixture();
    if (typed > 0) {
      session.entered('first', bp(120), false);
      await session.pressActionButton(); // skip the wait
    }
    await session.pressActionButton();
    expect(events).toEqual([...stored, 'close']);
  });

  it('stores what was typed when the page is taken away, without showing results', async () => {
    const { session, events } = fixture();
    session.entered('first', bp(120), false);
    await session.dispose();
    expect(events).toEqual(['add 120', 'health 120']);
  });

  it('stays with the readings when the store refuses one, and a retry stores each once', async () => {
    const { session, deps, events } = fixture();
    session.entered('first', bp(120), false);
    await session.pressActionButton();
    session.entered('second', bp(118), false);
    deps.addMeasurement.mockImplementation(async (r: BpMeasurement) => {
      if (r.systolic === 118) throw new Error('disk full');
      events.push(`add ${r.systolic}`);
    });
    await session.pressActionButton();
    expect(await session.onBack()).toBe(false);
    expect(events).toEqual(['add 120', 'health 120', 'show', 'told', 'told']);
    expect(session.state.first).toMatchObject({ stored: true, reading: { systolic: 120 } });
    expect(session.state.second).toMatchObject({ stored: false, reading: { systolic: 118 } });
    // A stored reading is not edited any more: it would be stored a second time.
    session.entered('first', bp(125), true);
    expect(session.state.first.reading?.systolic).toBe(120);

    events.length = 0;
    deps.addMeasurement.mockImplementation(async (r: BpMeasurement) => {
      events.push(`add ${r.systolic}`);
    });
    await session.pressActionButton();
    await session.dispose();
    expect(events).toEqual(['add 118', 'health 118', 'show', 'close']);
  });

  it('stores the next reading when a health-store write fails', async () => {
    const { session, deps, events } = fixture();
    deps.sendToHealthStore.mockRejectedValueOnce(new Error('refused'));
    session.entered('first', bp(120), false);
    await session.pressActionButton();
    session.entered('second', bp(118), false);
    expect(await session.onBack()).toBe(true);
    expect(events).toEqual(['add 120', 'add 118', 'health 118', 'show']);
  });
});
