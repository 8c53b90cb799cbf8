/*
 * Drives the blood-pressure entry form through its rendered page, by label and role, and checks
 * what it closes with. The form is opened either as a pushed page or as a dialog over a page, and
 * in both cases a promise hands the reading back. Tests therefore act first, let pending promises
 * run, and then read the collected result. The clock is shared by the whole module, so it is fixed
 * before each test and put back afterwards. Where deleting or storing takes time, the test holds
 * the promise itself, to look at the form both before and after the answer.
 */
import { OffsetDateTime } from '@js-joda/core';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock, clock, setClock } from '../../../platform/clock/clock';
import { pickTime } from '../../components/testing/pickers';
import { renderWithApp } from '../../components/testing/app_test_wrapper';
import { signedInFixture } from '../../components/testing/signed_in_fixture';
import { BpMeasurement } from '../../model/measurement/bp_measurement';
import { LinkGroup } from '../../model/link_group';
import { useNavigator, useWillPop } from '../../navigation/navigator';
import { AppBloc } from '../../state/app/app_bloc';
import { MeasurementBloc } from '../../state/measurement/measurement_bloc';
import {
  pushManualMeasurePage,
  useManualMeasureDialogOpener,
  type ManualMeasureDialogProps,
} from './manual_measure_dialog';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('Test');

/**
 * Read while the module loads, before a test has replaced the clock, so that the original can be
 * put back.
 */
const processClock = clock();

const signedIn = signedInFixture();
beforeEach(() => {
  // 10:30:20 in Toronto.
  setClock(new ManualClock(Date.UTC(2026, 5, 10, 14, 30, 20)));
});
afterEach(() => {
  setClock(processClock);
});

/** A home page that opens the form as a page and keeps what it closed with. */
function openForm(props: Omit<ManualMeasureDialogProps, 'onClose'> = {}) {
  // The object is returned before the form closes and filled in later, so tests must read it after
  // settling. `closed` tells a form that closed with no reading from one still open, as `reading`
  // is undefined in both cases.
  const result: { closed: boolean; reading?: BpMeasurement } = { closed: false };
  function Home() {
    const navigator = useNavigator();
    return (
      <button
        onClick={() =>
          runDetached(log, 'Opening the form', async () => {
            // `closed` is set after the awaited reading is stored, so once it is true the reading
            // is already in place.
            result.reading = await pushManualMeasurePage(navigator, props);
            result.closed = true;
          })
        }
      >
        open
      </button>
    );
  }
  renderWithApp(<Home />, { holders: [AppBloc, MeasurementBloc] });
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
  return result;
}

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
/**
 * The keys are the fields' accessible names. A change event replaces the whole text at once, so a
 * second call overwrites one field and leaves the others as they were.
 */
function type(values: Partial<Record<'Systolic' | 'Diastolic' | 'Heart Rate' | 'Notes', string>>) {
  for (const [name, text] of Object.entries(values))
    fireEvent.change(field(name), { target: { value: text } });
}
const ok = () => fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
/**
 * Awaiting a resolved promise inside `act` lets queued promise callbacks run and React apply the
 * updates they cause. Without it the assertions would run before the form had closed or shown its
 * messages.
 */
const settle = () => act(() => Promise.resolve());
const SAVE_FAILED = 'Your entry could not be saved. Please try again.';

describe('ManualMeasureDialog', () => {
  it('closes with the typed reading and hands it to the callback', async () => {
    const callback = vi.fn();
    const result = openForm({ callback });
    expect(screen.getByRole('heading', { name: 'BP Measurement' })).toBeInTheDocument();
    // The leading zero passes the digits-only filter and must still be read as a decimal number:
    // "0120" becomes 120.
    type({ Systolic: '0120', Diastolic: '80', 'Heart Rate': '61', Notes: 'after a walk' });
    fireEvent.click(screen.getByRole('button', { name: 'Standing' }));
    ok();
    await settle();
    const reading = result.reading!;
    expect([reading.systolic, reading.diastolic, reading.pulseRate]).toEqual([120, 80, 61]);
    expect([reading.mode, reading.bodyPosition, reading.notes]).toEqual([1, 3, 'after a walk']);
    expect(reading.subjectId).toBe(signedIn.patient.id);
    // The clock stands at 10:30:20, and js-joda prints seconds when they are not zero, so this
    // text also proves that a typed time is cut to the minute.
    expect(reading.timestamp?.toString()).toBe('2026-06-10T10:30-04:00');
    expect(callback).toHaveBeenCalledWith(reading, false);
  });

  it.each([
    ['Systolic', '49', 'Systolic value must be between 50 to 300'],
    ['Systolic', '301', 'Systolic value must be between 50 to 300'],
    ['Systolic', '', 'Please enter a systolic value'],
    ['Systolic', '99999999999999999999', 'Please enter a valid systolic value'],
    ['Diastolic', '29', 'Diastolic value must be between 30 to 180'],
    ['Diastolic', '181', 'Diastolic value must be between 30 to 180'],
    ['Heart Rate', '29', 'Heart rate value must be between 30 to 280'],
    ['Heart Rate', '281', 'Heart rate value must be between 30 to 280'],
  ] as const)('refuses %s %s with "%s"', async (name, text, message) => {
    const result = openForm();
    type({ Systolic: '120', Diastolic: '80', 'Heart Rate': '60' });
    // Only one field is overwritten, so the other two stay valid. Systolic 49 is also below
    // diastolic 80, and diastolic 181 above systolic 120, yet the range message is the one
    // expected. The twenty-digit text passes the digits filter and gets a message of its own
    // instead of the range one.
    type({ [name]: text });
    ok();
    await settle();
    expect(result.closed).toBe(false);
    expect(screen.getByText(message)).toBeInTheDocument();
  });

  it('moves on at Enter, and keeps the focus in the last value at its Enter', () => {
    openForm();
    const [systolic, diastolic, pulse] = ['Systolic', 'Diastolic', 'Heart Rate'].map((name) =>
      screen.getByRole('textbox', { name }),
    );
    // A fired key event does not move the focus by itself, so the starting field is focused by
    // hand.
    act(() => systolic!.focus());
    // The list holds the field expected after each Enter: systolic to diastolic, diastolic to
    // pulse, then pulse again, because the last field has no next one.
    for (const next of [diastolic, pulse, pulse]) {
      fireEvent.keyDown(document.activeElement!, { key: 'Enter' });
      expect(next).toHaveFocus();
    }
  });

  it('takes digits only, so "5,5", "12.5" and "-3" cannot be typed', () => {
    openForm();
    type({ Systolic: '12' });
    // A change with any other character is dropped whole, and the controlled field keeps "12".
    // Stripping the bad characters instead would turn "5,5" into 55, a reading nobody typed.
    for (const text of ['5,5', '12.5', '-3', '1e2']) type({ Systolic: text });
    expect(field('Systolic').value).toBe('12');
  });

  it('keeps the messages under their fields until the next Ok', async () => {
    const result = openForm();
    // Each value is within its own range here, so only the comparison between the two can fail.
    type({ Systolic: '100', Diastolic: '120', 'Heart Rate': '60' });
    ok();
    await settle();
    const text = 'Systolic value must be higher than diastolic value';
    expect(screen.getByText(text)).toBeVisible();
    type({ Systolic: '130' });
    // 130 over 120 is already valid, but the fields are checked on Ok and not while typing, so the
    // old message stays.
    expect(screen.getByText(text)).toBeVisible();
    ok();
    await settle();
    expect(result.closed).toBe(true);
  });

  it('refuses a time after now and shows why', async () => {
    const result = openForm();
    type({ Systolic: '120', Diastolic: '80', 'Heart Rate': '60' });
    fireEvent.click(screen.getByRole('button', { name: '10:30 AM' }));
    // One minute is the smallest step the picker can go past the clock's 10:30:20.
    await pickTime('10', '31', 'AM');
    ok();
    await settle();
    expect(result.closed).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent("Please don't select a date and time");
  });

  // Toronto, 2024: clocks go forward at 02:00 on 10 March and back at 02:00 on 3 November.
  it.each([
    [
      'the spring change, before it',
      Date.UTC(2024, 2, 11, 0),
      ['01', '30', 'AM'],
      '2024-03-10T01:30-05:00',
    ],
    [
      'the spring change, in the gap',
      Date.UTC(2024, 2, 11, 0),
      ['02', '30', 'AM'],
      '2024-03-10T03:30-04:00',
    ],
    [
      'the autumn change, in the repeated hour',
      Date.UTC(2024, 10, 4, 1),
      ['01', '30', 'AM'],
      '2024-11-03T01:30-04:00',
    ],
    [
      'the autumn change, after it',
      Date.UTC(2024, 10, 4, 1),
      ['03', '00', 'AM'],
      '2024-11-03T03:00-05:00',
    ],
  ] as const)(
    'gives a time picked on %s the offset in force then',
    async (_, now, [h, m, half], iso) => {
      // Both instants are 8 PM in Toronto on the day of the change: 00:00 UTC on 11 March is
      // 20:00-04:00 on the 10th, and 01:00 UTC on 4 November is 20:00-05:00 on the 3rd. The form
      // thus opens on the right date, its time button ends in PM, and the picked morning times are
      // in the past.
      setClock(new ManualClock(now));
      const result = openForm();
      type({ Systolic: '120', Diastolic: '80', 'Heart Rate': '60' });
      fireEvent.click(screen.getByRole('button', { name: /PM$/ }));
      await pickTime(h, m, half);
      ok();
      await settle();
      // A time in the gap moves forward by its length, 02:30 to 03:30-04:00, and a time in the
      // repeated hour takes the earlier offset, -04:00. Using the offset in force at the clock's
      // time would give -05:00 for both autumn rows.
      expect(result.reading?.timestamp?.toString()).toBe(iso);
    },
  );

  it("fills an edit from the reading and keeps a device reading's values and time", async () => {
    const stored = BpMeasurement.create((b) => {
      b.subjectId = signedIn.patient.id!;
      // The fractions show that the form cuts and does not round: 131.7 appears as 131 and 70.9 as
      // 70.
      b.systolic = 131.7;
      b.diastolic = 85.2;
      b.pulseRate = 70.9;
      b.mode = 2;
      b.bodyPosition = 1;
      b.notes = 'cuff';
      b.timestamp = OffsetDateTime.parse('2026-06-01T07:15-04:00');
    });
    // `enabled: false` is what locks the values and the time; the notes and the body position stay
    // open, as the steps below use them.
    const result = openForm({ measurement: stored, isEdit: true, enabled: false });
    expect(
      screen.getByText('Measurements downloaded from a Bluetooth device cannot be edited.'),
    ).toBeInTheDocument();
    expect(
      ['Systolic', 'Diastolic', 'Heart Rate'].map((n) => [field(n).value, field(n).disabled]),
    ).toEqual([
      ['131', true],
      ['85', true],
      ['70', true],
    ]);
    expect(screen.getByRole('button', { name: 'Monday, June 1, 2026' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Lying down' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    type({ Notes: 'cuff, left arm' });
    fireEvent.click(screen.getByRole('button', { name: 'Sitting' }));
    ok();
    await settle();
    expect(result.reading?.notes).toBe('cuff, left arm');
    expect(result.reading?.bodyPosition).toBe(2);
    // The clock stands at 10 June, so a time rebuilt from now would show up here.
    expect(result.reading?.timestamp?.toString()).toBe('2026-06-01T07:15-04:00');
  });

  it('closes with nothing from the close icon', async () => {
    const result = openForm();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await settle();
    // `toEqual` treats a missing `reading` like an undefined one, so `closed` is what proves that
    // the page's promise resolved.
    expect(result).toEqual({ closed: true, reading: undefined });
  });

  it.each([
    ['deletes the reading after confirmation, then goes back to the home page', false],
    ['stays and tells the patient when the deletion is refused', true],
  ])('%s', async (_case, refused) => {
    // Replaced once the mocked deletion is called. Calling it earlier would do nothing and leave
    // the deletion pending, which is why the test first waits for the call.
    let answer: () => void = () => {};
    const remove = vi.spyOn(signedIn.f.measurements, 'delete').mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          answer = () => (refused ? reject(new Error('database or disk is full')) : resolve());
        }),
    );
    const stored = BpMeasurement.create((b) => {
      b.subjectId = signedIn.patient.id!;
      b.systolic = 120;
    });
    openForm({ measurement: stored, isEdit: true, showDelete: true });
    fireEvent.click(screen.getByRole('button', { name: 'Delete Measurement' }));
    // The form is a page here, not a dialog, so the only dialog is the confirmation. Cancelling it
    // must leave the form open.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(screen.getByRole('heading', { name: 'BP Measurement' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Delete Measurement' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(remove).toHaveBeenCalledWith(stored));
    // Until the holder answers, the page stays.
    expect(screen.getByRole('heading', { name: 'BP Measurement' })).toBeInTheDocument();
    // The async `act` also waits for the form's reaction to the answer, be it closing or showing
    // the message.
    await act(async () => answer());
    if (refused) {
      expect(await screen.findByText(SAVE_FAILED)).toBeInTheDocument();
      expect(screen.getByRole('heading', { name: 'BP Measurement' })).toBeInTheDocument();
    } else {
      await waitFor(() =>
        expect(screen.queryByRole('heading', { name: 'BP Measurement' })).toBeNull(),
      );
    }
  });

  it.each([
    ['closes with an edit once it is stored', false],
    ['keeps an edit the store refused and tells the patient', true],
  ])('%s', async (_case, refused) => {
    let answer: () => void = () => {};
    // Holds what the store accepted. A refused reading returns before the push and does not get
    // in.
    const entered: BpMeasurement[] = [];
    const store = vi.fn(
      (reading: BpMeasurement) =>
        new Promise<void>((resolve, reject) => {
          answer = () => {
            if (refused) return reject(new Error('database or disk is full'));
            entered.push(reading);
            resolve();
          };
        }),
    );
    const stored = BpMeasurement.create((b) => {
      b.subjectId = signedIn.patient.id!;
      b.systolic = 120;
      b.diastolic = 80;
      b.pulseRate = 60;
      b.mode = 1;
      b.timestamp = OffsetDateTime.parse('2026-06-01T07:15-04:00');
    });
    const result = openForm({ measurement: stored, isEdit: true, store });
    type({ Systolic: '125' });
    ok();
    await waitFor(() => expect(store).toHaveBeenCalledOnce());
    await settle();
    // With a `store` given, Ok alone does not close the form; it stays until the store's promise
    // resolves.
    expect(result.closed).toBe(false);
    await act(async () => answer());
    if (refused) {
      expect(await screen.findByText(SAVE_FAILED)).toBeInTheDocument();
      // The typed 125 survives the refusal, so the patient can press Ok again without retyping.
      expect(field('Systolic').value).toBe('125');
      expect(result.closed).toBe(false);
    } else {
      await waitFor(() => expect(result.closed).toBe(true));
      expect(result.reading?.systolic).toBe(125);
      expect(entered).toEqual([result.reading]);
    }
  });

  it('offers no delete to a patient linked to a care group', async () => {
    const group = LinkGroup.create((b) => {
      b.id = 'g1';
      b.publicName = 'Clinic';
      b.region = 1;
      b.regionHost = 1;
    });
    await signedIn.f.addLinkGroup(signedIn.patient.id!, group);
    await signedIn.f.app.setAuthenticatedUser(signedIn.patient);
    // Deletion is asked for just as in the deletion tests, so the missing button is due to the
    // link to the care group.
    openForm({ showDelete: true });
    expect(screen.queryByRole('button', { name: 'Delete Measurement' })).toBeNull();
  });
});

describe('useManualMeasureDialogOpener', () => {
  it('shows the form over the page and resolves with the reading, or nothing after Escape', async () => {
    // Collects the outcome of each opening in order, so one list shows both the empty and the
    // filled close.
    const results: (BpMeasurement | undefined)[] = [];
    function Page() {
      const { dialog, open } = useManualMeasureDialogOpener();
      return (
        <>
          <button
            onClick={() =>
              runDetached(log, 'Opening the form', async () => results.push(await open()))
            }
          >
            enter
          </button>
          {dialog}
        </>
      );
    }
    renderWithApp(<Page />, { holders: [AppBloc, MeasurementBloc] });
    fireEvent.click(screen.getByRole('button', { name: 'enter' }));
    // The dialog closes on the Escape reason alone, and `open` then resolves with undefined.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await settle();
    // Closing unmounted the first form, so this opens a fresh one with a promise of its own.
    fireEvent.click(screen.getByRole('button', { name: 'enter' }));
    type({ Systolic: '120', Diastolic: '80', 'Heart Rate': '60' });
    ok();
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(results.map((r) => r?.systolic)).toEqual([undefined, 120]);
  });

  it('takes the back action while shown, before its page is asked', async () => {
    // It would allow the pop if asked, so a back action that got past the dialog would remove the
    // page and fail the checks below.
    const pageAsked = vi.fn(() => true);
    const results: (BpMeasurement | undefined)[] = [];
    // Filled while the page renders, because the navigator comes from a hook and the test needs it
    // outside the tree.
    let back: (() => Promise<boolean>) | undefined;
    function Page() {
      const { dialog, open } = useManualMeasureDialogOpener();
      useWillPop(pageAsked);
      const navigator = useNavigator();
      back = () => navigator.maybePop();
      return (
        <>
          <button
            onClick={() =>
              runDetached(log, 'Opening the form', async () => results.push(await open()))
            }
          >
            enter
          </button>
          {dialog}
        </>
      );
    }
    function Home() {
      const navigator = useNavigator();
      return (
        <button
          onClick={() => runDetached(log, 'Opening the page', () => navigator.push(() => <Page />))}
        >
          page
        </button>
      );
    }
    renderWithApp(<Home />, { holders: [AppBloc, MeasurementBloc] });
    fireEvent.click(screen.getByRole('button', { name: 'page' }));
    fireEvent.click(screen.getByRole('button', { name: 'enter' }));
    // False means that no page was popped: the dialog used up the back action by closing, which
    // also resolves `open` with undefined.
    expect(await act(() => back!())).toBe(false);
    expect(results).toEqual([undefined]);
    expect(pageAsked).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'enter' })).toBeInTheDocument();
  });
});
