/*
 * Drives the reminder page through its buttons, with the controllers joined to an in-process
 * notification platform and a store kept in a Map. The tests check both ends: what the patient
 * sees, and which rows and notifications result. Each test calls registered() before it renders,
 * and makes the store fail by adding an operation's name to its failing set. Stubs of the clock
 * and of the layout are undone in finally blocks, as they are shared beyond one test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ManualClock, setClock, SystemClock } from '../../../platform/clock/clock';
import { InProcessLocalNotifications } from '../../../platform/notifications/in_process_local_notifications';
import { renderWithApp } from '../../components/testing/app_test_wrapper';
import { signedInFixture } from '../../components/testing/signed_in_fixture';
import { NotificationController } from '../../controllers/notification_controller';
import { SeriesReminderController } from '../../controllers/series_reminder_controller';
import type { SeriesNotification } from '../../model/series_notification';
import { sl } from '../../service_locator';
import { AppBloc } from '../../state/app/app_bloc';
import { AddReminder } from './add_reminder';

signedInFixture();
const NO_REMINDERS =
  'There are currently no reminders set up. Tap below to create a new set of series reminders.';
const REFUSED = 'Your entry could not be saved. Please try again.';

/** A plan store whose reads and writes fail while `failing` names them. */
function registered() {
  const rows = new Map<string, SeriesNotification>();
  const store = {
    failing: new Set<'get' | 'set' | 'remove'>(),
    reads: 0,
    getSeriesNotification: async (id: string) => {
      // Counted before the failure is thrown, so a test can wait for a refused read as well as for
      // a successful one.
      store.reads += 1;
      if (store.failing.has('get')) throw new Error('disk I/O error');
      return rows.get(id);
    },
    setSeriesNotification: async (id: string, row: SeriesNotification) => {
      if (store.failing.has('set')) throw new Error('disk full');
      rows.set(id, row);
    },
    removeSeriesNotification: async (id: string) => {
      if (store.failing.has('remove')) throw new Error('disk full');
      rows.delete(id);
    },
  };
  const platform = new InProcessLocalNotifications();
  // This has to happen before rendering: the page looks the controller up once, when it mounts,
  // and keeps it.
  sl.registerSingleton(
    SeriesReminderController,
    new SeriesReminderController(new NotificationController(platform), store),
  );
  return { store, platform };
}

describe('the series reminder page', () => {
  it('takes the start date at Start: Create before midnight and Start after it begin today', async () => {
    // One minute before midnight at an offset of four hours behind UTC. The 120,000 ms added below
    // bring the clock to 00:01 on 2 May, between the two presses.
    const clock = new ManualClock(Date.parse('2024-05-01T23:59:00-04:00'));
    setClock(clock);
    try {
      const { store, platform } = registered();
      const stored: SeriesNotification[] = [];
      // The original function is held here because the replacement below calls it; calling
      // store.setSeriesNotification from there would call itself without end.
      const set = store.setSeriesNotification;
      store.setSeriesNotification = async (id, row) => {
        stored.push(row);
        await set(id, row);
      };
      renderWithApp(<AddReminder />, { holders: [AppBloc] });
      fireEvent.click(await screen.findByRole('button', { name: 'Create' }));
      clock.advanceMillis(120_000);
      fireEvent.click(screen.getByRole('button', { name: 'Start' }));
      // Seven days with a morning and an evening reminder each make 14 notifications.
      await waitFor(() => expect(platform.scheduled.size).toBe(14));
      expect(stored.map((row) => row.start.toLocalDate().toString())).toEqual(['2024-05-02']);
      const first = Math.min(...[...platform.scheduled.values()].map((s) => s.atEpochMillis));
      // The earliest reminder is the default morning time of 8:00 on 2 May, which is 12:00 UTC at
      // the four-hour offset. A series still starting on 1 May would fail the date check above.
      expect(new Date(first).toISOString()).toBe('2024-05-02T12:00:00.000Z');
    } finally {
      setClock(new SystemClock());
    }
  });

  it('ends a refused save or removal with the button back and the patient told', async () => {
    const { store, platform } = registered();
    renderWithApp(<AddReminder />, { holders: [AppBloc] });
    fireEvent.click(await screen.findByRole('button', { name: 'Create' }));
    store.failing.add('set');
    fireEvent.click(screen.getByRole('button', { name: 'Start' }));
    expect(await screen.findByText(REFUSED)).toBeInTheDocument();
    // The press disables the button while the save runs, so its being enabled again shows that the
    // failure reached the card's state.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Start' })).toBeEnabled());
    // A plan that was not stored must leave no notification behind.
    expect(platform.scheduled.size).toBe(0);

    store.failing.clear();
    // The same Start works at the second attempt without going through Create again, because a
    // failure keeps the card in its mode with the choices made.
    fireEvent.click(screen.getByRole('button', { name: 'Start' }));
    expect(await screen.findByText(/7 day series started on/)).toBeInTheDocument();
    expect(platform.scheduled.size).toBeGreaterThan(0);

    store.failing.add('remove');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Cancel' })).toBeEnabled());
    // The running plan is still shown after the refused removal; the card may return to the empty
    // state only once the store has really dropped the row.
    expect(screen.getByText(/7 day series started on/)).toBeInTheDocument();
    expect(screen.queryByText(NO_REMINDERS)).toBeNull();
  });

  it('moves the focus from Create, Start and Cancel into the card each of them changes', async () => {
    registered();
    renderWithApp(<AddReminder />, { holders: [AppBloc] });
    const press = (button: HTMLElement) => {
      // fireEvent.click dispatches just the click and does not move the focus as a real press
      // does, so the button is focused first. Otherwise there would be no focus to lose when the
      // card's content is replaced.
      act(() => button.focus());
      fireEvent.click(button);
    };
    press(await screen.findByRole('button', { name: 'Create' }));
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole('button', { name: /^Starting on/ })),
    );
    press(screen.getByRole('button', { name: 'Start' }));
    await screen.findByText(/7 day series started on/);
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole('button', { name: /^Morning/ })),
    );
    press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Create' })),
    );
  });

  it('keeps loading, offering no new plan, when the stored plan cannot be read', async () => {
    const { store } = registered();
    store.failing.add('get');
    renderWithApp(<AddReminder />, { holders: [AppBloc] });
    await waitFor(() => expect(store.reads).toBe(1));
    // The read is counted before its rejection reaches the page, so pending promise work gets a
    // turn here. Without it the checks below could pass merely because the failure had not arrived
    // yet.
    await act(() => Promise.resolve());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText(NO_REMINDERS)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Create' })).toBeNull();
  });

  it("grows its reminder card to each content's height over 200 ms", async () => {
    registered();
    // A layout where every content is 120 px high and reports each change of size.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(120);
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly changed: () => void) {}
        observe() {
          // Reports as soon as observation begins, so the card takes the mocked height without a
          // real layout pass.
          this.changed();
        }
        disconnect() {}
      },
    );
    try {
      renderWithApp(<AddReminder />, { holders: [AppBloc] });
      const create = await screen.findByRole('button', { name: 'Create' });
      // The animated wrapper has no role or text to query by, so it is found as the nearest
      // ancestor whose computed height is the mocked 120 px.
      const sized = [...ancestors(create)].find((el) => getComputedStyle(el).height === '120px');
      expect(sized).toBeDefined();
      expect(getComputedStyle(sized!).transition).toBe('height 200ms ease-in-out');
    } finally {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  });
});

/**
 * Yields the parents from the nearest outwards, without the element itself, and ends where there
 * is no parent element.
 */
function* ancestors(element: Element) {
  for (let at = element.parentElement; at; at = at.parentElement) yield at;
}
