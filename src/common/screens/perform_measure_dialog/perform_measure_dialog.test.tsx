/*
 * Renders the review dialog inside the app wrapper and works it as a user would, through its
 * buttons and the notes field. show() mounts it under a small host and returns a record that the
 * host fills in when the dialog closes. The tests then compare that record with the group they
 * passed in. Saving is asynchronous, so they wait for its effect after each click on Ok before
 * they check the outcome.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../components/testing/app_test_wrapper';
import { GroupMeasurement } from '../../model/measurement/group_measurement';
import { bpReading } from '../../model/measurement/testing/bp_reading';
import { PerformMeasureDialog } from './perform_measure_dialog';

const bp = (systolic: number, diastolic: number, pulseRate: number) =>
  bpReading(systolic, diastolic, pulseRate, { bodyPosition: 2 });

/** Shows the dialog and records what it closed with; `save` answers each Ok. */
function show(group: GroupMeasurement, save = async (_edited: GroupMeasurement) => true) {
  // The same object is returned to the test and changed later by onClose, so a test reads the
  // current count and result from it. The count tells a close without a result from no close at
  // all.
  const closed: { result?: GroupMeasurement; count: number } = { count: 0 };
  function Host() {
    // The dialog is open for as long as it is mounted, so the host has to remove it on close.
    const [open, setOpen] = useState(true);
    return open ? (
      <PerformMeasureDialog
        group={group}
        save={save}
        onClose={(result) => {
          closed.result = result;
          closed.count += 1;
          setOpen(false);
        }}
      />
    ) : null;
  }
  renderWithApp(<Host />);
  return closed;
}

describe('PerformMeasureDialog', () => {
  afterEach(cleanup);

  it('shows the means of three readings and writes position and notes into the first only', async () => {
    const group = new GroupMeasurement(bp(120, 80, 70), bp(131, 81, 71), bp(125, 85, 75));
    const closed = show(group);
    const dialog = screen.getByRole('dialog', { name: 'BP Measurement' });
    // Systolic is (120 + 131 + 125) / 3 = 125.33, shown as 125; diastolic is 246 / 3 = 82 and the
    // pulse 216 / 3 = 72.
    expect(dialog).toHaveTextContent('125/82');
    expect(dialog).toHaveTextContent('72');
    fireEvent.click(screen.getByRole('button', { name: 'Standing' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Notes' }), {
      target: { value: 'after a walk' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(closed.count).toBe(1));
    // Systolic is still the 120 of the first reading, which proves that the mean of 125 on show is
    // not written back.
    expect(closed.result?.measurement1).toMatchObject({
      systolic: 120,
      bodyPosition: 3,
      notes: 'after a walk',
    });
    // toBe compares identity: the second and third readings must be the very same objects, not
    // equal copies.
    expect(closed.result?.measurement2).toBe(group.measurement2);
    expect(closed.result?.measurement3).toBe(group.measurement3);
  });

  it('closes with nothing from its close icon', () => {
    const closed = show(new GroupMeasurement(bp(118, 76, 64)));
    expect(screen.getByRole('dialog')).toHaveTextContent('118/76');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(closed).toEqual({ result: undefined, count: 1 });
  });

  it('stays open with what was entered while its save is refused, and closes once it is stored', async () => {
    // The first Ok is refused and later ones succeed, so one dialog goes through both outcomes.
    const save = vi
      .fn<(edited: GroupMeasurement) => Promise<boolean>>()
      .mockResolvedValueOnce(false)
      .mockResolvedValue(true);
    const closed = show(new GroupMeasurement(bp(118, 76, 64)), save);
    const notes = () => screen.getByRole('textbox', { name: 'Notes' });
    fireEvent.change(notes(), { target: { value: 'after a walk' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(save).toHaveBeenCalledOnce());
    expect(closed.count).toBe(0);
    expect(notes()).toHaveValue('after a walk');
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(closed.count).toBe(1));
    expect(closed.result?.measurement1?.notes).toBe('after a walk');
  });
});
