/*
 * Renders the measuring page's card in its modes and checks what a user can see or press: the
 * title, the rounded averages, the edit area and the start button that fades in. The tests share
 * one card with default props and look inside it by its group name. Fake timers are used just
 * where the fade matters.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GroupMeasurement } from '../../model/measurement/group_measurement';
import { bpReading } from '../../model/measurement/testing/bp_reading';
import { renderWithApp } from '../testing/app_test_wrapper';
import { MeasurementCard, type MeasurementCardProps } from './measurement_card';

const bp = bpReading;

/**
 * The given props are spread last, so that each test overrides the defaults it cares about.
 */
function Card(props: Partial<MeasurementCardProps>) {
  return (
    <MeasurementCard
      title="First Measurement"
      mode="TITLE_AND_MEASUREMENT"
      editable={false}
      onStart={vi.fn()}
      onEdit={vi.fn()}
      {...props}
    />
  );
}

/**
 * Finds the card by its plain title even for an average, as "(Average)" is added to the heading
 * and not to the group's name.
 */
const card = () => screen.getByRole('group', { name: 'First Measurement' });
/** The numbers shown, not the hidden ones that hold their room. */
const shownNumbers = () =>
  within(card())
    .queryAllByText(/^\d+$/)
    .filter((element) => !element.closest('[aria-hidden="true"]'))
    .map((element) => element.textContent);

describe('MeasurementCard', () => {
  afterEach(() => {
    cleanup();
    // Restored here and not in the test, so that a failing test can't leave the fake clock to the
    // next one.
    vi.useRealTimers();
  });

  it('titles a group of several readings as an average and shows the rounded means', () => {
    const group = new GroupMeasurement(
      bp(120, 79, 60, { notes: 'after coffee', bodyPosition: 3 }),
      bp(121, 80, 61),
    );
    renderWithApp(<Card group={group} />);
    expect(screen.getByRole('heading')).toHaveTextContent('First Measurement (Average)');
    // 120.5 and 79.5 round away from zero.
    expect(shownNumbers()).toEqual(['121', '80', '61']);
    // Notes and position come from the group's first reading, while the numbers are means of both.
    expect(card().querySelector('[data-glyph="59458"]')).not.toBeNull();
    expect(card().querySelector('[data-glyph="59452"]')).not.toBeNull();
  });

  it('keeps a single reading plain and shows empty values without a group', () => {
    renderWithApp(<Card group={new GroupMeasurement(bp(118, 76, 70))} />);
    expect(screen.getByRole('heading')).toHaveTextContent(/^First Measurement$/);
    cleanup();
    renderWithApp(<Card />);
    expect(card()).toHaveTextContent('just now');
    expect(shownNumbers()).toEqual([]);
  });

  it('opens its reading only when editable', () => {
    const onEdit = vi.fn();
    renderWithApp(<Card onEdit={onEdit} />);
    expect(screen.queryByRole('button', { name: 'Edit First Measurement' })).toBeNull();
    cleanup();
    renderWithApp(<Card onEdit={onEdit} editable />);
    fireEvent.click(screen.getByRole('button', { name: 'Edit First Measurement' }));
    expect(onEdit).toHaveBeenCalledOnce();
  });

  it('offers its button once it has faded in, and shows the status beside the spinner', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const onStart = vi.fn();
    // Starts with the spinner because a card first drawn with its button has it ready at once,
    // with no fade to wait for.
    function Switching() {
      const [ready, setReady] = useState(false);
      return (
        <>
          <button onClick={() => setReady(true)}>found</button>
          <Card
            mode={ready ? 'TITLE_AND_BUTTON' : 'TITLE_AND_SPINNER'}
            statusText="Waiting"
            buttonContent="Start"
            onStart={onStart}
          />
        </>
      );
    }
    renderWithApp(<Switching />);
    expect(within(card()).getByRole('status')).toHaveTextContent('Waiting');
    expect(within(card()).getByRole('progressbar')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'found' }));
    // The button is already laid out but has hidden visibility, so a query by role doesn't find
    // it.
    expect(screen.queryByRole('button', { name: 'Start' })).toBeNull();
    // Runs the 500 ms timer that makes the button ready; `act` lets React apply that state before
    // the click.
    await act(() => vi.advanceTimersByTimeAsync(500));
    fireEvent.click(screen.getByRole('button', { name: 'Start' }));
    expect(onStart).toHaveBeenCalledOnce();
  });
});
