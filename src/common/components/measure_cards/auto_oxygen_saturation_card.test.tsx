/*
 * Checks the oximeter card in its waiting states and with a result. `show` renders it with default
 * props that each test overrides, and returns the stub store, whose recorded `change` call tells
 * what Ok writes. The notes tests apply that recorded change to the reading, so they check the
 * resulting record and not just the call.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OxygenSaturation } from '../../model/measurement/oxygen_saturation';
import type { RecordChange } from '../../model/value_record';
import { OxygenSaturationBloc } from '../../state/oxygen_saturation/oxygen_saturation_bloc';
import { AutoOxygenSaturationCard } from './auto_oxygen_saturation_card';
import { renderCard } from '../testing/render_card';

const reading = (saturation: number, notes?: string) =>
  OxygenSaturation.create((b) => {
    // The id follows from the value, 97.6 giving 98 and 95 giving 95, so readings shown together
    // need values that round differently.
    b.localId = Math.round(saturation);
    b.subjectId = 'p';
    b.saturation = saturation;
    b.notes = notes;
  });

function show(
  props: Partial<Parameters<typeof AutoOxygenSaturationCard>[0]>,
  systemTextScale?: number,
) {
  const saturations = { change: vi.fn(() => Promise.resolve()) };
  renderCard(
    <AutoOxygenSaturationCard
      reading={undefined}
      earlierReadings={undefined}
      wait={{ message: 'Place your finger' }}
      removeFinger={false}
      {...props}
    />,
    { blocs: [[OxygenSaturationBloc, saturations]], systemTextScale },
  );
  return saturations;
}

describe('AutoOxygenSaturationCard', () => {
  afterEach(cleanup);

  it.each([
    [false, ['Place your finger']],
    [true, ['Measurement Complete', 'Please remove your finger now.']],
  ])('waits with the remove-finger flag %s', (removeFinger, texts) => {
    show({ removeFinger });
    texts.forEach((text) => expect(screen.getByText(text)).toBeInTheDocument());
  });

  it('sizes the end of measuring a quarter above its message, within the card’s 1.2 bound', () => {
    // The system asks for a scale of 2, but the card's bound holds it at 1.2.
    show({ removeFinger: true }, 2);
    // The test window leaves calc() as written; 20 points at the bound are 24 pixels.
    expect(getComputedStyle(screen.getByText('Measurement Complete')).fontSize).toBe(
      'calc(20px * 1.2)',
    );
  });

  it('offers a new run in place of the finger’s removal once no run stands', () => {
    const restart = vi.fn();
    // Both conditions are set at once, to show that `restart` wins over the finger message.
    show({ removeFinger: true, wait: { restart } });
    expect(screen.queryByText('Measurement Complete')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Restart Scan' }));
    expect(restart).toHaveBeenCalledOnce();
  });

  it('shows a saturation of 97.6 as 98, with the earlier readings behind a tile', () => {
    // Rounding happens only for display; the reading itself keeps 97.6.
    show({ reading: reading(97.6), earlierReadings: [reading(95)] });
    expect(screen.getByText('98')).toBeInTheDocument();
    expect(
      screen.getByRole('button', { name: 'Past Measurements', expanded: false }),
    ).toBeInTheDocument();
  });

  it.each([
    ['', 'kept'],
    ['after a walk', 'after a walk'],
  ])('stores the reading on Ok with typed notes %j', (typed, stored) => {
    const saturations = show({ reading: reading(97, 'kept') });
    // With nothing typed the field is left untouched, which is the case the first row is about.
    if (typed) fireEvent.change(screen.getByLabelText('Notes'), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // The cast is needed because the stub is declared without parameters, so its calls are typed
    // as empty.
    const [shown, change] = saturations.change.mock.calls[0] as unknown as [
      OxygenSaturation,
      RecordChange<OxygenSaturation> | undefined,
    ];
    // Rebuilding with an undefined change leaves the record as it was, so 'kept' survives an empty
    // field.
    expect(shown.rebuild(change)).toMatchObject({ notes: stored });
    expect(change === undefined).toBe(typed === '');
  });
});
