/*
 * Drives the respiratory rate page through the rendered app: typing, storing, deleting and
 * validating. The page is opened from a page beneath it, so that closing can be seen as its field
 * disappearing. Where timing matters, the bloc's method is replaced by one that waits for the
 * test, which shows that the page stays open during the work and closes only on success.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../components/testing/app_test_wrapper';
import { signedInFixture } from '../../components/testing/signed_in_fixture';
import { useNavigator } from '../../navigation/navigator';
import { AppBloc } from '../../state/app/app_bloc';
import { RespiratoryRate } from '../../model/measurement/respiratory_rate';
import { DateTimeWithOffset } from '../../utils/date_time_with_offset';
import { RespiratoryRateBloc } from '../../state/respiratory_rate/respiratory_rate_bloc';
import { RespiratoryRateTracking } from './respiratory_rate_tracking';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('Test');

const signedIn = signedInFixture({ vitalHolders: true });
const SAVE_FAILED = 'Your entry could not be saved. Please try again.';

/** The page under the entry page, which opens it. */
function Opener({ page }: { page: () => ReactNode }) {
  // useNavigator needs the app around it, so the push is made from a rendered component instead of
  // from the test itself.
  const navigator = useNavigator();
  return (
    <button onClick={() => runDetached(log, 'Opening the page', () => navigator.push(page))}>
      open
    </button>
  );
}

function open(page: () => ReactNode) {
  // Both holders are supplied here, and the click then pushes the page under test on top of the
  // opener.
  renderWithApp(<Opener page={page} />, { holders: [AppBloc, RespiratoryRateBloc] });
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
}

/**
 * Uses queryByRole, which gives null instead of throwing, so the same helper can show that the
 * page has closed.
 */
const field = () => screen.queryByRole('textbox', { name: 'Respiratory Rate' });

/** A store held until the test lets it answer, so that the page is seen while it runs. */
function held<A extends unknown[], R>(
  answer: (...args: A) => Promise<R>,
  fails: boolean,
): { store: (...args: A) => Promise<R>; answer: () => void } {
  // The Promise constructor runs its callback at once, so go already holds the real resolve
  // function by the time held returns; the empty function only satisfies the type.
  let go: () => void = () => {};
  const gate = new Promise<void>((resolve) => (go = resolve));
  return {
    store: async (...args) => {
      await gate;
      // Thrown before the real method is called, so a failing store leaves the bloc's state as it
      // was.
      if (fails) throw new Error('database or disk is full');
      return answer(...args);
    },
    answer: () => go(),
  };
}

describe('the typed-entry page', () => {
  it.each([
    ['closes once the reading is stored', false],
    ['keeps the reading and tells the patient when the store fails', true],
  ])('%s', async (_case, fails) => {
    const rates = signedIn.f.vitals.respiratoryRate;
    // The real method is bound before the spy replaces it. Looking it up on rates inside the held
    // store would find the spy and call itself again.
    const store = held(rates.addMeasurement.bind(rates), fails);
    vi.spyOn(rates, 'addMeasurement').mockImplementation(store.store);
    open(() => <RespiratoryRateTracking />);
    fireEvent.change(field()!, { target: { value: '18' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(rates.addMeasurement).toHaveBeenCalled());
    // The store has been called but not answered, so the page must still be open; closing on the
    // click alone would fail here.
    expect(field()).toBeVisible();
    store.answer();
    if (fails) {
      expect(await screen.findByText(SAVE_FAILED)).toBeInTheDocument();
      // After a failure the typed text is still in the field, so the patient can try again without
      // entering it anew.
      expect(field()).toHaveValue('18');
      expect(rates.state.allMeasurements).toEqual([]);
    } else {
      await waitFor(() => expect(field()).toBeNull());
      expect(rates.state.allMeasurements.map((r) => r.respRate)).toEqual([18]);
    }
  });

  it.each([
    ['deletes a stored reading once the patient confirms, then closes', false],
    ['stays and tells the patient when the deletion fails', true],
  ])('%s', async (_case, fails) => {
    const rates = signedIn.f.vitals.respiratoryRate;
    // Stores a real reading before delete is replaced, and keeps its local id to find the same
    // reading again later.
    const localId = await rates.addMeasurement(
      RespiratoryRate.create((b) => {
        b.subjectId = signedIn.patient.id!;
        b.respRate = 16;
        b.mode = 1;
      }),
    );
    // Looks the reading up anew on each call, because a constant taken now would not show a
    // deleteAfter set later.
    const stored = () => rates.state.allMeasurements.find((r) => r.localId === localId);
    // Waits until the state lists the reading; the non-null assertion on stored() further down
    // relies on it.
    await waitFor(() => expect(stored()).toBeDefined());
    const deletion = held(rates.delete.bind(rates), fails);
    vi.spyOn(rates, 'delete').mockImplementation(deletion.store);
    const reading = stored()!;
    open(() => <RespiratoryRateTracking measurement={reading} deletable />);
    expect(field()).toHaveValue('16');
    fireEvent.click(screen.getByRole('button', { name: 'Delete Measurement' }));
    // The first button only opens the question. The 'Delete' button in it is what leads to
    // rates.delete.
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(rates.delete).toHaveBeenCalled());
    expect(field()).toBeVisible();
    deletion.answer();
    if (fails) {
      expect(await screen.findByText(SAVE_FAILED)).toBeInTheDocument();
      expect(field()).toHaveValue('16');
      expect(stored()?.deleteAfter).toBeUndefined();
    } else {
      await waitFor(() => expect(field()).toBeNull());
      // A successful deletion leaves the reading in allMeasurements and marks it with deleteAfter,
      // so the test looks for the mark and not for an absent reading.
      expect(stored()?.deleteAfter).toBeDefined();
    }
  });

  it('shows what is wrong with the fields also while the moment lies in the future, storing nothing', async () => {
    const rates = signedIn.f.vitals.respiratoryRate;
    const tomorrow = DateTimeWithOffset.now().plusDays(1);
    // Wrong in two ways at once: no respRate is set, which gives an empty field and the blank
    // message, and the timestamp lies a day ahead. Both messages must appear together, so neither
    // check may hide the other.
    const reading = RespiratoryRate.create((b) => {
      b.subjectId = signedIn.patient.id!;
      b.localId = 9;
      b.mode = 1;
      b.timestamp = tomorrow;
    });
    // Spied on without a replacement, only to show that pressing Ok never reaches the bloc.
    vi.spyOn(rates, 'change');
    open(() => <RespiratoryRateTracking measurement={reading} />);
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(await screen.findByText('Please enter a respiratory rate value')).toBeInTheDocument();
    expect(
      screen.getByText("Please don't select a date and time in the future"),
    ).toBeInTheDocument();
    expect(rates.change).not.toHaveBeenCalled();
  });

  it('counts the notes against their 1024 characters', () => {
    open(() => <RespiratoryRateTracking />);
    const notes = screen.getByRole('textbox', { name: 'Notes' });
    // The counter is read as the field's accessible description, so this also covers what a screen
    // reader is told. 'after a walk' has 12 characters, spaces included.
    expect(notes).toHaveAccessibleDescription('0/1024');
    fireEvent.change(notes, { target: { value: 'after a walk' } });
    expect(notes).toHaveAccessibleDescription('12/1024');
  });
});
