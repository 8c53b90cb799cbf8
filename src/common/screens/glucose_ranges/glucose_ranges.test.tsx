/*
 * Follows an edit of the glucose targets from the button that opens the editor to the store's
 * answer, once accepted and once refused. The store is replaced by a promise the test settles
 * itself, which makes the time between pressing Ok and the answer observable. Queries go through
 * the topmost page, since the page that opened the editor stays in the document.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlucoseRangesButton } from '../../components/glucose_ranges/glucose_ranges_button';
import type { GlucoseTargetRange } from '../../model/glucose_target_range';
import { Patient } from '../../model/patient';
import { sl } from '../../service_locator';
import { AppBloc, UpdateAppBlocEvent } from '../../state/app/app_bloc';
import {
  GlucoseTargetRangeBloc,
  UpdateGlucoseTargetRangeBlocEvent,
} from '../../state/glucose_target_range/glucose_target_range_bloc';
import { registerHomeServices, renderInHomeFrame } from '../home/testing/home_frame';
import { GlucoseRanges } from './glucose_ranges';

const SAVE_FAILED = 'Your entry could not be saved. Please try again.';

// Covered pages stay in the document, hidden; queries look at the page on top.
const page = () =>
  within([...document.querySelectorAll<HTMLElement>('[data-route]:not([hidden])')].at(-1)!);
/**
 * Looked up afresh on each call, because closing and reopening the editor puts a different input
 * on the page.
 */
const preMealMin = () =>
  within(page().getByRole('region', { name: 'Pre-Meal' })).getByRole('textbox', { name: 'Min' });

/** The holder's store, held until `answer` is called: it stores and shows, or it refuses. */
function heldStore() {
  const stored: GlucoseTargetRange[] = [];
  // Does nothing until a save has called the mocked method, so a test must wait for that call
  // before it answers.
  let answer: (refused: boolean) => void = () => {};
  const bloc = sl.get(GlucoseTargetRangeBloc);
  // The spy sits on the registered bloc itself, so it has to be in place before Ok is pressed; the
  // bloc's state and events keep working.
  vi.spyOn(bloc, 'setGlucoseTargetRange').mockImplementation(
    (range) =>
      new Promise<void>((resolve, reject) => {
        answer = (refused) => {
          if (refused) return reject(new Error('database or disk is full'));
          stored.push(range);
          // Updates the bloc's state as well as the list, because the editor reads its opening
          // values from that state. Without this the reopened page would show 4.0, not 5.5.
          bloc.add(new UpdateGlucoseTargetRangeBlocEvent((b) => b.glucoseTargetRange.replace(range)));
          resolve();
        };
      }),
  );
  // The arrow reads the variable when called, so it reaches the function set by the latest save;
  // act flushes the renders that follow.
  return { stored, answer: (refused: boolean) => act(async () => answer(refused)) };
}

beforeEach(async () => {
  registerHomeServices();
  // The patient is signed in before rendering, because saving does nothing without a patient id.
  const patient = Patient.create((b) => void (b.id = 'p'));
  await act(async () =>
    sl.get(AppBloc).add(new UpdateAppBlocEvent((b) => b.authenticatedUser.replace(patient))),
  );
  renderInHomeFrame(() => <GlucoseRangesButton editor={() => <GlucoseRanges />} />);
});

afterEach(() => {
  cleanup();
  sl.reset();
  vi.restoreAllMocks();
});

describe('GlucoseRanges', () => {
  it.each([
    ['closes once the targets are stored, and opens again with them', false],
    ['stays with what was entered and tells the patient when the store is refused', true],
  ])('%s', async (_case, refused) => {
    const store = heldStore();
    fireEvent.click(screen.getByRole('button', { name: 'Set Normal Glucose Ranges' }));
    // 4.0 is the default for a target that is not stored, shown in mmol/L.
    await waitFor(() => expect(preMealMin()).toHaveValue('4.0'));
    fireEvent.change(preMealMin(), { target: { value: '5.5' } });
    fireEvent.click(page().getByRole('button', { name: 'Ok' }));

    // Until the store answers, the page stays.
    await waitFor(() => expect(sl.get(GlucoseTargetRangeBloc).setGlucoseTargetRange).toBeCalled());
    expect(page().getByRole('heading', { name: 'Normal Glucose Ranges' })).toBeVisible();
    await store.answer(refused);

    if (refused) {
      expect(await screen.findByText(SAVE_FAILED)).toBeVisible();
      expect(page().getByRole('heading', { name: 'Normal Glucose Ranges' })).toBeVisible();
      // The entry must survive the refusal, so that the patient can press Ok again without typing
      // it anew.
      expect(preMealMin()).toHaveValue('5.5');
      expect(store.stored).toEqual([]);
      return;
    }
    await waitFor(() =>
      expect(page().queryByRole('heading', { name: 'Normal Glucose Ranges' })).toBeNull(),
    );
    expect(store.stored.map((r) => r.preMealMin)).toEqual([5.5]);
    fireEvent.click(screen.getByRole('button', { name: 'Set Normal Glucose Ranges' }));
    // The second opening mounts the editor again, so 5.5 has to come from the bloc's state and not
    // from the earlier form.
    await waitFor(() => expect(preMealMin()).toHaveValue('5.5'));
  });
});
