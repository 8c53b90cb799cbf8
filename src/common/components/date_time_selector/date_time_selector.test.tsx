/*
 * Drives the selector through its two buttons and the dialogs they open, with the clock held at a
 * fixed moment so that the border between past and future is exact. Each test renders through
 * setup, which hands back the mocked callbacks, and then compares what was reported with what the
 * row shows. The checks cover which picks are reported, when the warning comes and goes, the
 * limits of the calendar, and the check a parent can request through the ref.
 */
import { LocalDate } from '@js-joda/core';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { pickTime } from '../testing/pickers';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock, clock, setClock } from '../../../platform/clock/clock';
import { renderWithApp } from '../testing/app_test_wrapper';
import { DateTimeSelector, type DateTimeSelectorHandle } from './date_time_selector';

/**
 * Kept from before the first beforeEach, so the manual clock does not outlive these tests.
 */
const processClock = clock();
// 10:30:20 in Toronto, where these tests run.
beforeEach(() => setClock(new ManualClock(Date.UTC(2026, 5, 10, 14, 30, 20))));
afterEach(() => {
  cleanup();
  setClock(processClock);
});

const today = LocalDate.of(2026, 6, 10);

/**
 * The given props are spread last and so override the defaults: today at 10:00, half an hour
 * before the clock's present.
 */
function setup(props: Partial<Parameters<typeof DateTimeSelector>[0]> = {}) {
  const calls = { date: vi.fn(), time: vi.fn(), future: vi.fn() };
  renderWithApp(
    <DateTimeSelector
      initialDate={today}
      initialTime={{ hour: 10, minute: 0 }}
      onDateChanged={calls.date}
      onTimeChanged={calls.time}
      onFutureChecked={calls.future}
      {...props}
    />,
  );
  return calls;
}

describe('DateTimeSelector', () => {
  it('shows the date in full and the time of day', () => {
    setup();
    expect(screen.getByRole('button', { name: 'Wednesday, June 10, 2026' })).toBeEnabled();
    expect(screen.getByRole('button', { name: '10:00 AM' })).toBeEnabled();
  });

  // The row opens on 11:00, already ahead of 10:30:20, yet shows no alert, because nothing is
  // checked until a pick. 10:31 is 40 seconds ahead and warns; 10:30 means 10:30:00 and clears it.
  it('warns after a pick one minute past now, and clears on an earlier pick', async () => {
    const calls = setup({ initialTime: { hour: 11, minute: 0 } });
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '11:00 AM' }));
    await pickTime('10', '31', 'AM');
    expect(calls.time).toHaveBeenLastCalledWith({ hour: 10, minute: 31 });
    expect(calls.future).toHaveBeenLastCalledWith(true);
    expect(screen.getByRole('alert')).toHaveTextContent(
      "Please don't select a date and time in the future",
    );
    fireEvent.click(screen.getByRole('button', { name: '10:31 AM' }));
    await pickTime('10', '30', 'AM');
    expect(calls.future).toHaveBeenLastCalledWith(false);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Three ways to leave the choice alone: Ok without choosing another day, another day chosen but
  // cancelled, and the same time picked again. The future check must stay silent too, since it
  // runs only after a real change.
  it('calls nothing when the picked date or time is the one shown, or the picker is cancelled', async () => {
    const calls = setup();
    fireEvent.click(screen.getByRole('button', { name: /June 10/ }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Ok' }));
    fireEvent.click(screen.getByRole('button', { name: /June 10/ }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('gridcell', { name: '3' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    fireEvent.click(screen.getByRole('button', { name: '10:00 AM' }));
    await pickTime('10', '00', 'AM');
    expect([calls.date, calls.time, calls.future].map((c) => c.mock.calls.length)).toEqual([
      0, 0, 0,
    ]);
    expect(screen.getByRole('button', { name: /June 10/ })).toBeInTheDocument();
  });

  // 23:00 today would be in the future, but the same time on 9 June is past. The result false
  // shows that the check pairs the new date with the time already chosen.
  it('reports a picked day and checks it at the chosen time', async () => {
    const calls = setup({ initialTime: { hour: 23, minute: 0 } });
    fireEvent.click(screen.getByRole('button', { name: /June 10/ }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('gridcell', { name: '9' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Ok' }));
    // The selector continues after an awaited picker, so its state update and callbacks come after
    // the click returns. This lets them run inside act before the expectations.
    await act(async () => undefined);
    expect(calls.date).toHaveBeenCalledWith(LocalDate.of(2026, 6, 9));
    expect(calls.future).toHaveBeenLastCalledWith(false);
    expect(screen.getByRole('button', { name: 'Tuesday, June 9, 2026' })).toBeInTheDocument();
  });

  // Each row opens in the month that holds a limit: August 2015 starts on the first selectable
  // date, and June 2026 contains today. The limit day itself stays enabled, while the arrow
  // leading past it is disabled.
  it.each([
    ['the first selectable date', LocalDate.of(2015, 8, 3), '1', 'Previous month'],
    ['today', today, '10', 'Next month'],
  ])('offers nothing beyond %s', (_, start, lastDay, arrow) => {
    setup({ initialDate: start });
    fireEvent.click(screen.getByRole('button', { name: new RegExp(String(start.year())) }));
    const dialog = screen.getByRole('dialog');
    const day = (name: string) => within(dialog).getByRole('gridcell', { name });
    expect(day(lastDay)).toBeEnabled();
    // Only the row for today has a day beyond the limit within the same month; 1 August has no
    // earlier day in its month.
    if (lastDay === '10') expect(day('11')).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: arrow })).toBeDisabled();
  });

  it.each([
    ['date', /June 10/, 'Choose a date'],
    ['time', '10:00 AM', 'Choose a time'],
  ])('names the %s picker’s dialog', async (_, button, name) => {
    setup();
    fireEvent.click(screen.getByRole('button', { name: button }));
    // findByRole waits for the dialog, so the test does not depend on it being there right after
    // the click.
    expect(await screen.findByRole('dialog', { name })).toBeInTheDocument();
  });

  it('opens nothing while disabled', () => {
    setup({ enabled: false });
    fireEvent.click(screen.getByRole('button', { name: /June 10/ }));
    fireEvent.click(screen.getByRole('button', { name: '10:00 AM' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // 11 June at 10:00 is ahead of the clock from the start, but the alert is absent until
  // checkFuture runs. The one call must return the result, report it and show the warning.
  it('checks a start value on demand, which a pick alone would not', () => {
    const ref = createRef<DateTimeSelectorHandle>();
    const calls = setup({ initialDate: LocalDate.of(2026, 6, 11), ref });
    expect(screen.queryByRole('alert')).toBeNull();
    let future: boolean | undefined;
    // act applies the state update before the alert is looked up, and void keeps the callback from
    // returning the assigned value.
    act(() => void (future = ref.current?.checkFuture()));
    expect(future).toBe(true);
    expect(calls.future).toHaveBeenCalledWith(true);
    expect(screen.getByRole('alert')).toBeInTheDocument();
  });
});
