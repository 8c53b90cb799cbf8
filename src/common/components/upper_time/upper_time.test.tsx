/*
 * Renders the blood-pressure headers and checks what they show and what their edit button saves.
 * The first tests read the drawn header through the document: the expansion mark, the time text
 * and the order of the glyphs. The edit tests click through a stub form and compare the change
 * handed to the measurement bloc, applied to the stored reading, with the expected result. The
 * readings come from one builder helper, so a test states just the fields that matter to it.
 */
import { OffsetDateTime, ZoneOffset } from '@js-joda/core';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RecordChange } from '../../model/value_record';
import { BpMeasurement, type BpMeasurementBuilder } from '../../model/measurement/bp_measurement';
import { MeasurementBloc } from '../../state/measurement/measurement_bloc';
import { renderCard, StubPage } from '../testing/render_card';
import type { BpEditPageOptions } from '../measure_cards/reading_edit_pages';
import { CardTime } from './card_time';
import { UpperTimeArea } from './upper_time_area';
import { UpperTimeBP } from './upper_time_bp';

const eight = OffsetDateTime.of(2026, 12, 16, 8, 0, 0, 0, ZoneOffset.ofHours(-5));

/**
 * Runs `fill` after the defaults, so a test can override a field or clear it by setting undefined.
 */
const reading = (fill: (b: BpMeasurementBuilder) => void = () => {}) =>
  BpMeasurement.create((b) => {
    b.localId = 4;
    b.subjectId = 'p';
    b.systolic = 130;
    b.diastolic = 85;
    b.pulseRate = 70;
    b.timestamp = eight;
    b.bodyPosition = 2;
    fill(b);
  });

/**
 * Glyph codes in document order, so comparing with an array also checks that the position comes
 * before the pencil.
 */
const glyphs = () =>
  [...document.querySelectorAll('[data-glyph]')].map((el) => Number(el.getAttribute('data-glyph')));
/**
 * Matches on the attribute being there, not on its value: a collapsed mark carries
 * data-expanded="false" and is found too.
 */
const mark = () => document.querySelector('[data-expanded]');

describe('card headers', () => {
  afterEach(cleanup);

  // An empty note counts as no note, so with '' the average flag alone decides: false hides the
  // mark, true shows it.
  it.each([
    [undefined, false, false],
    ['', false, false],
    ['', true, true],
    ['after coffee', false, true],
  ])('notes %j with expandable average %s: expansion mark %s', (notes, average, shown) => {
    renderCard(
      <UpperTimeArea
        notes={notes}
        onEdit={() => {}}
        expanded={false}
        text=""
        expandableAverage={average}
      />,
    );
    expect(mark() !== null).toBe(shown);
  });

  it('shows the received time when the reading has no timestamp, and nothing without a reading', () => {
    const received = reading((b) => {
      b.timestamp = undefined;
      b.receivedTimestamp = eight.plusMinutes(5);
    });
    renderCard(
      <>
        <UpperTimeBP reading={received} expandableAverage={false} expanded={false} />
        <UpperTimeBP reading={undefined} expandableAverage={false} expanded={false} />
      </>,
    );
    // Each strip is a header element, which has the banner role outside sectioning content; the
    // two come in render order.
    const headers = screen.getAllByRole('banner');
    expect(headers[0]).toHaveTextContent('Dec 16, 2026 8:05 AM');
    // The edit button is still drawn here, but its name is an aria-label and adds no text content.
    expect(headers[1]!.textContent).toBe('');
  });

  // The same body position, 2, gives 59451 in one header and 59460 in the other, which passes its
  // own sitting glyph; the pencil, 59426, comes second in both.
  it('draws a sitting reading with the card glyph and the insight glyph', () => {
    const typed = reading((b) => (b.mode = 1));
    renderCard(<UpperTimeBP reading={typed} expandableAverage={false} expanded={false} />);
    expect(glyphs()).toEqual([59451, 59426]);
    // Without this the first header would stay in the document and its glyphs would join the
    // second list.
    cleanup();
    renderCard(<CardTime reading={typed} bottomLineColor="#ffffff" expanded={false} />);
    expect(glyphs()).toEqual([59460, 59426]);
  });

  describe('blood-pressure edit', () => {
    function edit(stored: BpMeasurement, result: BpMeasurement | undefined) {
      const change = vi.fn(
        (_r: BpMeasurement, _c: RecordChange<BpMeasurement> | undefined, _o: object) =>
          Promise.resolve(),
      );
      const opened: BpEditPageOptions[] = [];
      renderCard(<UpperTimeBP reading={stored} expandableAverage={false} expanded={false} />, {
        blocs: [[MeasurementBloc, { change }]],
        pages: {
          bloodPressure: (_, options) => {
            opened.push(options);
            // The form opened with the stored reading's values.
            const store = (entered: BpMeasurement) => options.store(entered, stored);
            return <StubPage label="Close form" result={result} store={store} />;
          },
        },
      });
      // Both clicks run at once, but the save follows asynchronously, so callers wait for the mock
      // before reading it.
      fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
      fireEvent.click(screen.getByRole('button', { name: 'Close form' }));
      /** The reading as the change leaves the stored one. */
      const written = () => {
        // Needs a recorded call: before the first one, calls[0] is undefined and the destructuring
        // throws.
        const [row, edit] = change.mock.calls[0]!;
        return row.rebuild(edit);
      };
      return { update: change, opened, written };
    }

    // Has no localId, so the 4 expected after saving can come from the stored reading alone.
    const entered = reading((b) => {
      b.localId = undefined;
      b.systolic = 118;
      b.timestamp = eight.minusMinutes(30);
      b.bodyPosition = 3;
      b.notes = 'new';
    });

    it('stores the typed time as timestamp and received time, with the chosen position', async () => {
      const { update, opened, written } = edit(
        reading((b) => (b.mode = 1)),
        entered,
      );
      expect(opened).toEqual([expect.objectContaining({ editable: true, showDelete: true })]);
      await waitFor(() => expect(update).toHaveBeenCalledOnce());
      expect(update.mock.calls[0]![2]).toEqual({ uploadNow: true });
      // Half an hour before 8:00 is 7:30, expected in both time fields although the form result
      // sets only the timestamp.
      expect(written()).toMatchObject({
        localId: 4,
        systolic: 118,
        timestamp: eight.minusMinutes(30),
        receivedTimestamp: eight.minusMinutes(30),
        bodyPosition: 3,
        notes: 'new',
      });
    });

    it('keeps a device reading’s values and time, taking only position and notes', async () => {
      const { update, opened, written } = edit(
        reading((b) => (b.mode = 2)),
        entered,
      );
      expect(opened).toEqual([expect.objectContaining({ editable: false, showDelete: true })]);
      await waitFor(() => expect(update).toHaveBeenCalledOnce());
      // The entered 118 and 7:30 are dropped for the stored 130 and 8:00, while position 3 and the
      // new note go through.
      expect(written()).toMatchObject({
        systolic: 130,
        timestamp: eight,
        bodyPosition: 3,
        notes: 'new',
      });
    });

    it('changes nothing when the form closes with nothing', async () => {
      const { update } = edit(
        reading((b) => (b.mode = 1)),
        undefined,
      );
      // Waits until the card's button is visible again, so the check comes after the form has
      // closed.
      await waitFor(() => expect(screen.getByRole('button', { name: 'Edit' })).toBeVisible());
      expect(update).not.toHaveBeenCalled();
    });
  });
});
