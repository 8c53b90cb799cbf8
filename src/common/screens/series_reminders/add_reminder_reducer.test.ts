/*
 * Checks the reminder card's state machine and the start date rule as pure functions, with fixed
 * dates and no rendering. The reducer cases form a table of a state, an event and the fields
 * expected to differ, and cover events that arrive in a mode where they must be ignored.
 */
import { LocalDate, LocalTime } from '@js-joda/core';
import { describe, expect, it } from 'vitest';
import {
  addReminderReducer,
  defaultSeriesPlan,
  initialAddReminderState,
  startedOn,
  type AddReminderEvent,
  type AddReminderState,
  type ReminderMode,
} from './add_reminder_reducer';

const today = LocalDate.of(2026, 3, 8);
const fresh = defaultSeriesPlan(today);
/**
 * Differs from fresh only in its start date, which lets the Create case prove that the plan comes
 * from the event and not from the state.
 */
const nextDay = defaultSeriesPlan(today.plusDays(1));
/**
 * Days, morning and auto differ from the default plan, so a case that wrongly kept or replaced the
 * plan would show up.
 */
const stored = { ...fresh, days: 4, morning: LocalTime.of(7, 30), auto: true };
/**
 * Puts the stored plan into whichever mode is asked for, including CREATE, so that an unwanted
 * change of plan is visible there too.
 */
const at = (mode: ReminderMode, busy = false): AddReminderState => ({ mode, plan: stored, busy });

describe('addReminderReducer', () => {
  it('starts loading a week of typed entries from today at 8:00 and 16:00', () => {
    expect(initialAddReminderState(fresh)).toEqual({ mode: 'LOADING', plan: fresh, busy: false });
    expect(fresh).toEqual({
      startDate: today,
      days: 7,
      morning: LocalTime.of(8, 0),
      evening: LocalTime.of(16, 0),
      auto: false,
    });
  });

  // The last column names only the fields a case is about. For example, the edit to 9 days lists
  // just the plan, in which the other stored values must survive.
  it.each<[string, AddReminderState, AddReminderEvent, Partial<AddReminderState>]>([
    [
      'a stored plan runs',
      initialAddReminderState(fresh),
      { type: 'loaded', stored },
      { mode: 'EDIT_DELETE', plan: stored },
    ],
    [
      'no plan offers Create',
      initialAddReminderState(fresh),
      { type: 'loaded', stored: undefined },
      { mode: 'CREATE', plan: fresh },
    ],
    [
      'a late load changes nothing',
      at('START'),
      { type: 'loaded', stored: fresh },
      { mode: 'START', plan: stored },
    ],
    [
      'Create opens the choices on the plan of the date it is pressed on',
      at('CREATE'),
      { type: 'create', plan: nextDay },
      { mode: 'START', plan: nextDay },
    ],
    [
      'Create means nothing while a plan runs',
      at('EDIT_DELETE'),
      { type: 'create', plan: nextDay },
      { mode: 'EDIT_DELETE' },
    ],
    [
      'an edit keeps the rest of the plan',
      at('START'),
      { type: 'edit', changes: { days: 9 } },
      { plan: { ...stored, days: 9 } },
    ],
    [
      'Start shows its progress',
      at('START'),
      { type: 'working', spinner: true },
      { mode: 'START', busy: true },
    ],
    [
      'a moved time saves without it',
      at('EDIT_DELETE'),
      { type: 'working', spinner: false },
      { busy: false },
    ],
    [
      'a save runs the plan',
      at('START', true),
      { type: 'saved' },
      { mode: 'EDIT_DELETE', busy: false },
    ],
    [
      'a removal starts again',
      at('EDIT_DELETE', true),
      { type: 'removed', plan: fresh },
      { mode: 'CREATE', plan: fresh, busy: false },
    ],
    [
      'a failed Start keeps the choices',
      at('START', true),
      { type: 'failed' },
      { mode: 'START', plan: stored, busy: false },
    ],
    [
      'a failed removal keeps the plan',
      at('EDIT_DELETE', true),
      { type: 'failed' },
      { mode: 'EDIT_DELETE', plan: stored, busy: false },
    ],
  ])('%s', (_, state, event, expected) => {
    // Spreading the expected fields over the starting state also checks the fields not listed:
    // they must come out unchanged.
    expect(addReminderReducer(state, event)).toEqual({ ...state, ...expected });
  });
});

// With 8 March as today, a start date of 7 March becomes 8 March, while 8 March and the later 11
// March are kept. The rest of the plan must stay the same in each case.
describe('startedOn', () => {
  it.each([
    ['a date taken before midnight starts on the day of the Start', today.minusDays(1), today],
    ['today stays', today, today],
    ['a later date the patient chose stays', today.plusDays(3), today.plusDays(3)],
  ])('%s', (_, startDate, expected) =>
    expect(startedOn({ ...fresh, startDate }, today)).toEqual({ ...fresh, startDate: expected }),
  );
});
