/*
 * Renders blood-pressure cards and checks what a user sees and can press: the value or message,
 * the notes, a group's average with its numbered readings, and the Edit action. Each test builds
 * its own readings and starts from an empty document. The expandable part is found by the
 * collapsed state its button announces, so these tests depend on that accessibility attribute too.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BpMeasurement } from '../../model/measurement/bp_measurement';
import { MeasurementBloc } from '../../state/measurement/measurement_bloc';
import { renderCard, StubPage } from '../testing/render_card';
import { GroupMeasurementCard, MeasureCard } from './measure_card';

/**
 * Systolic and pulse accept undefined to make a stored reading with a gap; localId tells the
 * readings of a group apart.
 */
const reading = (
  localId: number,
  systolic: number | undefined,
  diastolic: number,
  pulseRate: number | undefined,
  notes?: string,
) =>
  BpMeasurement.create((b) => {
    b.subjectId = 'p1';
    b.localId = localId;
    b.mode = 1;
    b.systolic = systolic;
    b.diastolic = diastolic;
    b.pulseRate = pulseRate;
    b.notes = notes;
  });

describe('MeasureCard', () => {
  // A card left mounted would make getByText find a text such as 120/80 twice and throw.
  afterEach(cleanup);

  // One missing or NaN value replaces the whole row, and a single reading drops its fractions
  // where rounding would give 121/80.
  it.each([
    ['no reading', undefined, 'No reading'],
    ['a missing pulse', reading(1, 120, 80, undefined), 'Measurement error'],
    ['a systolic of NaN', reading(1, NaN, 80, 60), 'Measurement error'],
    ['a reading of 120.9/80.2', reading(1, 120.9, 80.2, 61.7), '120/80'],
  ])('shows %s as %s', (_, r, text) => {
    renderCard(<MeasureCard reading={r} showAverage={false} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('has no tap action for a single reading without notes', () => {
    renderCard(<GroupMeasurementCard group={{ measurement1: reading(1, 120, 80, 61, '') }} />);
    expect(screen.getByText('120/80')).toBeInTheDocument();
    expect(screen.queryByText('3 Measurement Average')).toBeNull();
    // Matches only a button that states it is collapsed; one without an expanded state does not
    // count.
    expect(screen.queryByRole('button', { expanded: false })).toBeNull();
  });

  it('shows a single reading’s notes once expanded', () => {
    renderCard(
      <MeasureCard reading={reading(1, 120, 80, 61, 'after coffee')} showAverage={false} />,
    );
    // Checked before the click, so the later match proves that expanding revealed the notes.
    expect(screen.queryByText('after coffee')).toBeNull();
    fireEvent.click(screen.getByRole('button', { expanded: false }));
    expect(screen.getByText('after coffee')).toBeInTheDocument();
  });

  it('shows the rounded average of a group of two and numbers its readings when expanded', () => {
    renderCard(
      <GroupMeasurementCard
        group={{ measurement1: reading(1, 120, 80, 60), measurement2: reading(2, 121, 81, 63) }}
      />,
    );
    // The averages 120.5 and 80.5 round up, while dropping the fraction would give 120/80. Checked
    // while collapsed, since the second reading is itself 121/81.
    expect(screen.getByText('121/81')).toBeInTheDocument();
    expect(screen.getByText('3 Measurement Average')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { expanded: false }));
    expect(screen.getByText('1')).toBeInTheDocument();
    expect(screen.getByText('2')).toBeInTheDocument();
    // The whole text must match, so the 3 in the title does not count.
    expect(screen.queryByText('3')).toBeNull();
    expect(screen.getByText('120/80')).toBeInTheDocument();
  });

  it('edits a group’s first reading as stored, not the average it shows', async () => {
    // The group averages 125/85 with a pulse of 65, so handing over the average could not pass for
    // this reading.
    const first = reading(1, 120, 80, 60);
    const opened: BpMeasurement[] = [];
    const update = vi.fn(() => Promise.resolve());
    renderCard(
      <GroupMeasurementCard
        group={{ measurement1: first, measurement2: reading(2, 130, 90, 70) }}
      />,
      {
        blocs: [[MeasurementBloc, { change: update }]],
        pages: {
          bloodPressure: (r) => {
            opened.push(r);
            return <StubPage label="Close form" />;
          },
        },
      },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    // Comparing the whole list also fails if the page function is called a second time.
    expect(opened).toEqual([first]);
  });
});
