/*
 * Drives a measuring session without a page, Bluetooth or real time, and checks the steps,
 * dialogs, stored readings and controllers that result. A fixture hands the session recording
 * fakes and a manual scheduler; tests then report readings and errors through the callbacks, as a
 * monitor would. Storing and controller changes are asynchronous, so a test awaits settled()
 * before looking at their outcome, and advances the scheduler to let delays pass. The order of the
 * controllers array is the order of creation, which is how the tests tell a replaced controller
 * from its successor. The last tables pin the per-model choices the session's timing rests on.
 */
import { describe, expect, it, vi } from 'vitest';
import { BpMeasurement } from '../../model/measurement/bp_measurement';
import { GroupMeasurement } from '../../model/measurement/group_measurement';
import { bpReading } from '../../model/measurement/testing/bp_reading';
import {
  secondReadingRestart,
  bpControllerKindFor,
  type BpScreenCallbacks,
} from '../../controllers/device_catalogue';
import { ManualScheduler } from '../../utils/manual_scheduler';
import type { MeasuringController } from './measuring_run';
import {
  PerformMeasureSession,
  shownCard,
  type PerformMeasureDeps,
} from './perform_measure_session';

/**
 * The defaults matter to the edit tests: two readings built with the same arguments differ in
 * nothing, so a comparison between them finds no change.
 */
const bp = (systolic: number, diastolic = 80, pulseRate = 70, notes = 'n') =>
  bpReading(systolic, diastolic, pulseRate, { bodyPosition: 2, notes });
const group = (...readings: BpMeasurement[]) => new GroupMeasurement(...readings);

/**
 * An undefined wire name means that no monitor is selected, while null means a selected monitor
 * whose model has no wire name. The two lead to different outcomes: a dialog and a controller.
 */
function fixture(wireName: string | null | undefined, { startFails = false } = {}) {
  // Held in an object so that a test can change the selection after the session exists, as pairing
  // a monitor does.
  const selection = { wireName };
  const scheduler = new ManualScheduler();
  const controllers: {
    kind: string;
    controller: MeasuringController & { started: number; disposed: boolean };
    /** What the controller was handed to report through. */
    callbacks: BpScreenCallbacks;
  }[] = [];
  const stored: { group: GroupMeasurement; showHealthResult: boolean }[] = [];
  const deps = {
    scheduler,
    selectedWireName: () => selection.wireName,
    createController: vi.fn((kind: string, callbacks: BpScreenCallbacks) => {
      const controller = {
        started: 0,
        disposed: false,
        start: async () => {
          // Counted before the possible failure, so started tells how often a start was attempted,
          // not how often it succeeded.
          controller.started += 1;
          if (startFails) throw new Error('no Bluetooth');
        },
        startTdl: vi.fn(),
        dispose: async () => {
          controller.disposed = true;
        },
      };
      controllers.push({ kind, controller, callbacks });
      return controller;
    }),
    storeGroup: vi.fn(async (g: GroupMeasurement, showHealthResult: boolean) => {
      // Recorded only when the store succeeds: a test that makes storeGroup reject once replaces
      // this body for that call, and nothing is pushed.
      stored.push({ group: g, showHealthResult });
      return g;
    }),
    changeReading: vi.fn(async (_reading: BpMeasurement, _change: unknown) => undefined),
    storeFailedMessage: () => 'Your entry could not be saved. Please try again.',
    uploadNow: vi.fn(),
    close: vi.fn(),
  } satisfies PerformMeasureDeps;
  const session = new PerformMeasureSession(deps);
  return { session, scheduler, controllers, stored, deps, selection };
}

/**
 * Brings a session to its first step: the 500 ms are the delay before that step or the opening
 * dialog appears. Passing undefined would select the default monitor, so tests without a monitor
 * build the fixture directly.
 */
async function started(wireName: string | null = 'OMRON_HEM9200T', options = {}) {
  const f = fixture(wireName, options);
  f.session.start();
  await f.session.settled();
  f.scheduler.advance(500);
  return f;
}

describe('PerformMeasureSession', () => {
  it('takes the first reading, waits, takes the second and finishes', async () => {
    const { session, scheduler, controllers, stored, deps } = await started();
    expect(session.state.progress).toBe('FIRST_MEASUREMENT');
    expect(session.state.first.mode).toBe('TITLE_AND_SPINNER');
    expect(controllers[0]?.controller.started).toBe(1);

    session.callbacks.onMeasurement(group(bp(120)));
    await session.settled();
    expect(session.state).toMatchObject({
      progress: 'WAIT_PERIOD',
      first: { mode: 'TITLE_AND_MEASUREMENT', measured: true },
    });
    // The platform health result is asked for with the second reading, not the first, so the
    // patient is told once per measurement.
    expect(stored[0]?.showHealthResult).toBe(false);

    // The monitor used here gets a fresh controller 10 seconds after the first reading, well
    // inside the one-minute wait. The old one must be disposed by then.
    scheduler.advance(10_000);
    await session.settled();
    expect(controllers[0]?.controller.disposed).toBe(true);
    expect(controllers[1]?.controller.started).toBe(1);

    // "0 seconds" shows for a tick; the wait ends at the tick after it.
    scheduler.advance(51_000);
    expect(session.state).toMatchObject({
      progress: 'SECOND_MEASUREMENT',
      second: { mode: 'TITLE_AND_SPINNER' },
    });

    session.callbacks.onMeasurement(group(bp(118)));
    await session.settled();
    expect(session.state).toMatchObject({
      progress: 'FINISHED',
      second: { mode: 'TITLE_AND_MEASUREMENT', measured: true },
    });
    expect(stored[1]?.showHealthResult).toBe(true);
    // The run ends with an unstarted controller.
    expect(controllers).toHaveLength(3);
    // Finishing replaces the second controller too, but the replacement stays idle because no
    // further reading is expected.
    expect(controllers[2]?.controller.started).toBe(0);

    session.pressActionButton();
    expect(deps.uploadNow).toHaveBeenCalledTimes(1);
    expect(deps.close).toHaveBeenCalledTimes(1);
  });

  // Both readings arrive before the first is stored, so they must be handled in order: 120 fills
  // the first card and 121 the second, and the wait is over without being skipped.
  it('ends the wait with a reading that arrives during it, without a second spinner', async () => {
    const { session } = await started();
    session.callbacks.onMeasurement(group(bp(120)));
    session.callbacks.onMeasurement(group(bp(121)));
    await session.settled();
    expect(session.state.progress).toBe('FINISHED');
    expect(session.state.second.group?.measurement1?.systolic).toBe(121);
  });

  it('stores a reading that arrives before the first step as the first reading', async () => {
    const f = fixture('OMRON_HEM9200T');
    f.session.start();
    f.session.callbacks.onMeasurement(group(bp(120)));
    await f.session.settled();
    expect(f.stored).toHaveLength(1);
    expect(f.session.state.progress).toBe('WAIT_PERIOD');
    // The first step is still scheduled for 500 ms. When it falls due it must not set the progress
    // back from the wait to the first measurement.
    f.scheduler.advance(500);
    expect(f.session.state.progress).toBe('WAIT_PERIOD');
  });

  // No reading from the monitor is lost: the third one, 122, is stored although both cards are
  // taken, and the second card keeps 121.
  it('stores a reading that arrives after the measurement finished, leaving the cards', async () => {
    const { session, stored } = await started();
    session.callbacks.onMeasurement(group(bp(120)));
    session.callbacks.onMeasurement(group(bp(121)));
    session.callbacks.onMeasurement(group(bp(122)));
    await session.settled();
    expect(stored.map((s) => s.group.measurement1?.systolic)).toEqual([120, 121, 122]);
    expect(session.state.second.group?.measurement1?.systolic).toBe(121);
  });

  it('cancels the delayed restart when the second reading arrives first', async () => {
    const { session, scheduler, controllers } = await started();
    session.callbacks.onMeasurement(group(bp(120)));
    await session.settled();
    session.pressActionButton(); // skip the wait
    session.callbacks.onMeasurement(group(bp(119)));
    await session.settled();
    // The count is taken after the second reading has settled. The restart planned by the first
    // reading would fall due within the next minute and would show up as an extra controller or a
    // second start.
    const made = controllers.length;
    scheduler.advance(60_000);
    await session.settled();
    expect(controllers).toHaveLength(made);
    expect(controllers.every((c) => c.controller.started <= 1)).toBe(true);
  });

  it('runs nothing after the page closes', async () => {
    const { session, scheduler, controllers, deps } = await started();
    session.callbacks.onMeasurement(group(bp(120)));
    await session.settled();
    const listener = vi.fn();
    // Subscribed after the first reading has settled, so any call it receives comes from the
    // disposal or from something that outlived it.
    session.subscribe(listener);
    await session.dispose();
    scheduler.advance(120_000);
    await session.settled();
    expect(controllers).toHaveLength(1);
    expect(controllers[0]?.controller.disposed).toBe(true);
    expect(listener).not.toHaveBeenCalled();
    // Disposal has to cancel the countdown and the pending restart, not merely ignore them when
    // they fire. It also leaves closing the page to the caller, hence the unused close.
    expect(scheduler.waiting).toBe(0);
    expect(deps.close).not.toHaveBeenCalled();
  });

  // A model listed without a controller and a model nobody has heard of end the same way. No
  // controller is made, and the dialog carries the wire name.
  it.each(['OMRON_HEM9210T', 'SOMETHING_NEW'])(
    'ends an unknown model %s with a dialog that closes the page',
    async (wireName) => {
      const { session, deps, controllers } = await started(wireName);
      expect(controllers).toHaveLength(0);
      expect(session.state.dialog).toEqual({ kind: 'unknownDevice', wireName });
      session.acknowledgeDialog();
      expect(deps.close).toHaveBeenCalled();
    },
  );

  it('takes a model without a wire name for the oldest monitor', async () => {
    const { controllers } = await started(null);
    expect(controllers[0]?.kind).toBe('rnk472');
  });

  // The number is how many readings succeed before the failing one. With 0 the session must stay
  // in the first measurement; with 1 the failing reading arrives during the wait, and the wait
  // must stand.
  it.each([
    ['first', 0],
    ['second', 1],
  ])(
    'keeps the step when storing the %s reading fails, tells the patient, and measures it again',
    async (_, failing) => {
      const { session, deps, controllers } = await started();
      if (failing > 0) {
        session.callbacks.onMeasurement(group(bp(120)));
        await session.settled();
      }
      const progress = session.state.progress;
      // Fails the next store only, so the reading measured after the dialog could be stored again.
      deps.storeGroup.mockRejectedValueOnce(new Error('disk full'));
      session.callbacks.onMeasurement(group(bp(118)));
      await session.settled();
      expect(session.state).toMatchObject({
        progress,
        dialog: {
          kind: 'failedMeasurement',
          message: 'Your entry could not be saved. Please try again.',
        },
      });
      // In either row the second card stays empty: a reading that was not stored must not look as
      // if it had been taken.
      expect(session.state.second.group).toBeUndefined();
      const made = controllers.length;
      session.acknowledgeDialog();
      await session.settled();
      expect(controllers).toHaveLength(made + 1);
      // Ok does more than close the dialog: it makes one new controller and starts it, so the
      // patient can measure again.
      expect(controllers[made]?.controller.started).toBe(1);
    },
  );

  it('shows an edited reading on its card only once it is stored', async () => {
    const { session, deps } = await started();
    session.callbacks.onMeasurement(group(bp(120)));
    await session.settled();
    const measured = session.state.first.group;
    const edited = group(bp(120, 80, 70, 'after a walk'));
    deps.changeReading.mockRejectedValueOnce(new Error('disk full'));
    // The failure is passed on to the caller, which can then tell the patient, and the card keeps
    // the very group it had.
    await expect(session.editCard('first', edited)).rejects.toThrow('disk full');
    expect(session.state.first.group).toBe(measured);
    await session.editCard('first', edited);
    expect(session.state.first.group).toBe(edited);
    expect(deps.changeReading).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['its notes changed writes only the notes', 'after a walk', { notes: 'after a walk' }],
    ['nothing changed writes nothing', 'n', undefined],
  ])('the review dialog with %s, over the reading as stored', async (_, notes, written) => {
    const { session, deps } = await started();
    session.callbacks.onMeasurement(group(bp(120)));
    await session.settled();
    await session.editCard('first', group(bp(120, 80, 70, notes)));
    // Stands for the stored reading having moved on to a pulse of 64 while the dialog still showed
    // 70. Since 70 was not edited, the change must not contain it; writing the whole reading back
    // would turn 64 into 70 again.
    const [, change] = deps.changeReading.mock.calls[0]!;
    // What a download stored meanwhile stays: the change carries only what the dialog changed.
    const stored = bp(120).rebuild((b) => (b.pulseRate = 64));
    const after = change === undefined ? stored : stored.rebuild(change as never);
    expect([after.pulseRate, after.notes]).toEqual([64, written?.notes ?? 'n']);
    // An unchanged reading still reaches changeReading, with undefined in place of a change.
    expect(change === undefined).toBe(written === undefined);
  });

  it('shows a controller error unless it is a lost connection after the card has its reading', async () => {
    const { session, controllers } = await started();
    // A connection failure, but reported while the first card still waits for its reading, so it
    // is shown like other errors.
    const lost = { title: 't', message: 'm', isConnectionFailure: true };
    session.callbacks.onError(lost);
    expect(session.state.dialog).toEqual({ kind: 'error', error: lost });
    session.acknowledgeDialog();
    await session.settled();
    expect(controllers).toHaveLength(2);
    expect(controllers[1]?.controller.started).toBe(1);
  });

  it('offers the no-monitor dialog once, 500 ms after start', () => {
    const { session, scheduler, deps } = fixture(undefined);
    // The dialog is absent at 499 ms and present at 500 ms. Going to the setup clears it, and ten
    // more seconds do not bring it back.
    session.start();
    scheduler.advance(499);
    expect(session.state.dialog).toBeUndefined();
    scheduler.advance(1);
    expect(session.state.dialog).toEqual({ kind: 'noMonitor' });
    session.setUpMonitor();
    scheduler.advance(10_000);
    expect(session.state.dialog).toBeUndefined();
    expect(deps.createController).not.toHaveBeenCalled();
  });

  // This monitor waits for a press before it measures. The button goes to startTdl on the running
  // controller instead of replacing it, and the second controller is made right after the first
  // reading but stays unstarted until the wait is skipped.
  it('starts a KB-2300-class monitor only when the wait ends, and its card offers Start', async () => {
    const { session, controllers } = await started('RNK_KB_2300');
    session.callbacks.onReadyToStart();
    expect(session.state.first.mode).toBe('TITLE_AND_BUTTON');
    session.pressCardButton('first');
    expect(controllers[0]?.controller.startTdl).toHaveBeenCalled();
    session.callbacks.onMeasurement(group(bp(120)));
    await session.settled();
    expect(controllers[1]?.controller.started).toBe(0);
    session.pressActionButton();
    await session.settled();
    expect(controllers[1]?.controller.started).toBe(1);
  });
});

describe('a card waiting on the monitor', () => {
  // Looks at a card the way the page does, with the stopped flag applied, because the stored card
  // mode alone would still say spinner.
  const shown = (session: PerformMeasureSession, which: 'first' | 'second') =>
    shownCard(session.state[which], session.state.stopped);
  // Passes the 10 second restart after skipping the wait, so that the error which follows comes
  // from the second run's controller rather than from the first one's.
  const atSecond = async (f: Awaited<ReturnType<typeof started>>) => {
    f.session.callbacks.onMeasurement(group(bp(120)));
    await f.session.settled();
    f.session.pressActionButton();
    f.scheduler.advance(10_000);
    await f.session.settled();
  };
  const error = { title: 'Lost', message: 'Connection lost' };

  it.each([
    [
      'an error dialog is tapped away',
      'first',
      {},
      async (f: Awaited<ReturnType<typeof started>>) => {
        // Reports through the callbacks of the newest controller, the one whose run is current.
        // Dismissing instead of acknowledging is what leaves the session stopped.
        f.controllers.at(-1)!.callbacks.onError(error);
        f.session.dismissDialog();
      },
    ],
    [
      'the second reading’s error dialog is tapped away',
      'second',
      {},
      async (f: Awaited<ReturnType<typeof started>>) => {
        await atSecond(f);
        f.controllers.at(-1)!.callbacks.onError(error);
        f.session.dismissDialog();
      },
    ],
    ['the monitor cannot be started', 'first', { startFails: true }, async () => undefined],
  ] as const)(
    'offers a new run when %s, and spins again once it runs',
    async (_, which, options, stop) => {
      const f = await started('OMRON_HEM9200T', options);
      await stop(f);
      await f.session.settled();
      expect(shown(f.session, which)).toMatchObject({
        mode: 'TITLE_AND_BUTTON',
        button: 'restart',
      });
      const made = f.controllers.length;
      f.session.pressCardButton(which);
      // Checked before settling: the spinner has to return with the press itself, not once the
      // controller has started. In the row where starting fails, the new attempt fails as well,
      // and only its being made once is checked afterwards.
      expect(shown(f.session, which)).toMatchObject({
        mode: 'TITLE_AND_SPINNER',
        button: undefined,
      });
      await f.session.settled();
      expect(f.controllers).toHaveLength(made + 1);
      expect(f.controllers[made]?.controller.started).toBe(1);
    },
  );

  it('offers a new run on the return from pairing, which measures with the monitor paired', async () => {
    const f = fixture(undefined);
    f.session.start();
    f.scheduler.advance(500);
    f.session.setUpMonitor();
    expect(shown(f.session, 'first')).toMatchObject({ button: 'restart' });
    // The selection changes between the dialog and the press, so the session has to read it anew
    // for this run. Remembering the undefined name from the start would offer the dialog again
    // instead of measuring.
    f.selection.wireName = 'OMRON_HEM9200T';
    f.session.pressCardButton('first');
    await f.session.settled();
    expect(f.controllers.map((c) => [c.kind, c.controller.started])).toEqual([['genericBp', 1]]);
    expect(shown(f.session, 'first')).toMatchObject({ mode: 'TITLE_AND_SPINNER' });
  });

  // The button says start and not restart because the run is alive and waiting for the patient;
  // restart is for a run that has stopped.
  it('keeps the Start of a KB-2300-class monitor while its run stands', async () => {
    const { session } = await started('RNK_KB_2300');
    session.callbacks.onReadyToStart();
    expect(shown(session, 'first')).toMatchObject({ mode: 'TITLE_AND_BUTTON', button: 'start' });
  });
});

describe('the second reading of a KB-2300-class monitor', () => {
  // PARVEL_KB_9400 gets its new controller 10 seconds after the first reading, so a skip at 3,000
  // ms comes before it and one at 12,000 ms after it. RNK_KB_2300 has no delay, so its controller
  // already exists at 3,000 ms.
  it.each([
    ['PARVEL_KB_9400', 'skipped at once', 3_000],
    ['PARVEL_KB_9400', 'skipped after its reset', 12_000],
    ['RNK_KB_2300', 'skipped at once', 3_000],
  ])('%s, with the wait %s, starts the second controller once', async (wireName, _, skipAt) => {
    const { session, scheduler, controllers } = await started(wireName);
    session.callbacks.onMeasurement(group(bp(120)));
    await session.settled();
    scheduler.advance(skipAt);
    await session.settled();
    session.pressActionButton();
    // A further minute carries the clock past the reset and past the natural end of the wait,
    // either of which could start the monitor a second time.
    scheduler.advance(60_000);
    await session.settled();
    expect(controllers.map((c) => [c.controller.started, c.controller.disposed])).toEqual([
      [1, true],
      [1, false],
    ]);
    expect(session.state.stopped).toBe(false);
  });

  it('is not started by an error dialog’s Ok during the wait, only by its end', async () => {
    const { session, scheduler, controllers } = await started('PARVEL_KB_9400');
    session.callbacks.onMeasurement(group(bp(120)));
    await session.settled();
    // The error comes from the first controller while the wait runs. Acknowledging it must not
    // count as the end of the wait: after 10 seconds the second controller exists with 0 starts,
    // and the skip makes that 1.
    controllers[0]!.callbacks.onError({ title: 'Lost', message: 'Connection lost' });
    session.acknowledgeDialog();
    await session.settled();
    scheduler.advance(10_000);
    await session.settled();
    expect(controllers.map((c) => c.controller.started)).toEqual([1, 0]);
    session.pressActionButton();
    await session.settled();
    expect(controllers.map((c) => c.controller.started)).toEqual([1, 1]);
  });
});

describe('second-reading restart', () => {
  // The delay runs from the first reading to the new controller. With dontRestart true the new
  // controller is made but left unstarted until the wait ends; with false it is started at once.
  it.each([
    ['BIOS_BD_245', 0, false],
    ['RNK_KB_2300', 0, true],
    ['RNK_KW_1700', 0, true],
    ['PARVEL_KB_9400', 10_000, true],
    ['TRACKY_TR_HA120', 35_000, false],
    ['CONTEC_08ABT', 10_000, false],
    ['OMRON_BP7450', 10_000, false],
  ])('%s restarts after %i ms (dontRestart %s)', (wireName, delayMillis, dontRestart) => {
    expect(secondReadingRestart(wireName)).toEqual({ delayMillis, dontRestart });
  });

  // The undefined kind in the last row is what makes a session end in the unknown-device dialog
  // instead of creating a controller.
  it.each([
    ['RNK_472_BLE_V', 'rnk472'],
    ['PARVEL_KW_5600', 'kb7100'],
    ['BIOS_BD_354', 'bios'],
    ['OMRON_HEM9200T', 'genericBp'],
    ['OMRON_HEM9210T', undefined],
  ])('%s is measured by %s', (wireName, kind) => {
    expect(bpControllerKindFor(wireName)).toBe(kind);
  });
});
