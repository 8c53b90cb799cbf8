/*
 * Renders the kiosk pages in the home frame, under a clock held at one moment, and checks what a
 * patient would see and do. The first group picks a time ahead of that clock and expects both
 * buttons to stay on the page without storing. The second checks pictures, raised buttons, the
 * rounded date row and the Enter key in the notes. Services are registered for each test and
 * dropped after it.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock, clock, setClock } from '../../../platform/clock/clock';
import { pickTime } from '../../components/testing/pickers';
import { RnkKioskMeasurement } from '../../model/kiosk/rnk_kiosk_measurement';
import { sl } from '../../service_locator';
import { MeasurementBloc } from '../../state/measurement/measurement_bloc';
import { registerHomeServices, renderInHomeFrame } from '../home/testing/home_frame';
import { KioskResultsPage } from './kiosk_pages';
import { RnkQrInstructions } from './rnk_qr_instructions';

/**
 * Read while the file loads, before a test replaces the clock, so that `afterEach` can put it
 * back.
 */
const processClock = clock();
beforeEach(() => {
  // 10:30:20 in Toronto, where these tests run.
  setClock(new ManualClock(Date.UTC(2026, 5, 10, 14, 30, 20)));
  registerHomeServices();
});
afterEach(() => {
  // The pages are unmounted first, while the services they use are still registered.
  cleanup();
  sl.reset();
  setClock(processClock);
});

describe('KioskResultsPage', () => {
  it.each(['Done', 'Scan Another'])(
    '"%s" with a picked time ahead of now stays and stores nothing',
    async (button) => {
      const add = vi.spyOn(sl.get(MeasurementBloc), 'addMeasurement');
      // This twelve-digit code carries no start, so the page shows its date and time selector,
      // opened at the clock's 10:30.
      renderInHomeFrame(() => (
        <KioskResultsPage reading={RnkKioskMeasurement.parseReceipt('120093080070')!} />
      ));
      fireEvent.click(screen.getByRole('button', { name: '10:30 AM' }));
      // 10:31 starts 40 seconds after the clock's 10:30:20, the nearest minute that counts as
      // ahead.
      await pickTime('10', '31', 'AM');
      expect(screen.getByRole('alert')).toHaveTextContent("Please don't select a date and time");
      // The save runs detached from the click, and the async `act` lets its pending promises
      // settle. Without it the next checks could pass before anything had a chance to be stored.
      await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
      expect(add).not.toHaveBeenCalled();
      expect(screen.getByRole('heading', { name: 'R&K Kiosk Scanner' })).toBeInTheDocument();
    },
  );
});

describe('the kiosk pages', () => {
  it('shows the kiosk after step 1, and the two codes 120 high in the row of step 2', () => {
    renderInHomeFrame(() => <RnkQrInstructions />);
    const pictures = [...document.querySelectorAll('main img')].map((img) => [
      img.getAttribute('src'),
      getComputedStyle(img).height,
    ]);
    expect(pictures).toEqual([
      ['/assets/images/rnk_kiosk/kiosk.png', '140px'],
      ['/assets/images/rnk_kiosk/qr-code.png', '120px'],
      ['/assets/images/rnk_kiosk/barcode.png', '120px'],
    ]);
  });

  it('raises its buttons, rounds the date row by 5 and ends a note in its field at its done action', () => {
    renderInHomeFrame(() => (
      <KioskResultsPage reading={RnkKioskMeasurement.parseReceipt('120093080070')!} />
    ));
    for (const name of ['Done', 'Scan Another'])
      expect(getComputedStyle(screen.getByRole('button', { name })).boxShadow).toMatch(/^0px 3px/);
    const time = screen.getByRole('button', { name: '10:30 AM' });
    expect(getComputedStyle(time.parentElement!).borderRadius).toBe('5px');
    const notes = screen.getByRole('textbox', { name: 'Notes' });
    expect([notes.style.minHeight, notes.style.maxHeight]).toEqual(['30px', '100px']);
    notes.focus();
    fireEvent.change(notes, { target: { value: 'after lunch' } });
    // `fireEvent` returns false when a handler prevented the default, so Enter added no line
    // break.
    const newLine = fireEvent.keyDown(notes, { key: 'Enter' });
    expect(newLine).toBe(false);
    expect(notes).toHaveFocus();
    expect(notes).toHaveValue('after lunch');
  });
});
