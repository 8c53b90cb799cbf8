import { LocalTime, type LocalDate } from '@js-joda/core';
import type { TimeOfDay } from '../../components/date_time_selector/date_time_selection';
import type { SeriesPlan } from '../../controllers/reminders/series_plan';

/**
 * What the series card shows: the plan being loaded, no plan (with Create), a new plan being
 * chosen (with Start), or the running plan (its times to move, and Cancel).
 */
export type ReminderMode = 'LOADING' | 'CREATE' | 'START' | 'EDIT_DELETE';

export interface AddReminderState {
  readonly mode: ReminderMode;
  /** The plan as stored or as being chosen. */
  readonly plan: SeriesPlan;
  /** A save or removal that shows its progress is under way. */
  readonly busy: boolean;
}

export type AddReminderEvent =
  /** The stored plan, or none; a failed load reads as none. */
  | { readonly type: 'loaded'; readonly stored: SeriesPlan | undefined }
  /** Create: the choices open on `plan`, the new plan of the date it is pressed on. */
  | { readonly type: 'create'; readonly plan: SeriesPlan }
  | { readonly type: 'edit'; readonly changes: Partial<SeriesPlan> }
  /** A save or removal starts; `spinner` when it shows its progress. */
  | { readonly type: 'working'; readonly spinner: boolean }
  | { readonly type: 'saved' }
  /** The plan is removed; the card starts again from `plan`. */
  | { readonly type: 'removed'; readonly plan: SeriesPlan }
  /** The save or removal failed: the card stays as it was. */
  | { readonly type: 'failed' };

/** A new plan: a week from `today`, reminders at 8:00 and 16:00, typed entry. */
export function defaultSeriesPlan(today: LocalDate): SeriesPlan {
  return {
    startDate: today,
    days: 7,
    morning: LocalTime.of(8, 0),
    evening: LocalTime.of(16, 0),
    auto: false,
  };
}

/**
 * The plan a Start stores: a start date before the day of the Start (Create pressed before
 * midnight) becomes that day, so the series and its reminders begin on the same date.
 */
export function startedOn(plan: SeriesPlan, today: LocalDate): SeriesPlan {
  return plan.startDate.isBefore(today) ? { ...plan, startDate: today } : plan;
}

/** A plan's time as the pickers take it. */
export function timeOfDay(time: LocalTime): TimeOfDay {
  return { hour: time.hour(), minute: time.minute() };
}

export function initialAddReminderState(plan: SeriesPlan): AddReminderState {
  return { mode: 'LOADING', plan, busy: false };
}

/** The series card's machine. A save or removal ends its progress whatever its outcome. */
export function addReminderReducer(
  state: AddReminderState,
  event: AddReminderEvent,
): AddReminderState {
  switch (event.type) {
    case 'loaded':
      if (state.mode !== 'LOADING') return state;
      return event.stored
        ? { ...state, mode: 'EDIT_DELETE', plan: event.stored }
        : { ...state, mode: 'CREATE' };
    case 'create':
      return state.mode === 'CREATE' ? { ...state, mode: 'START', plan: event.plan } : state;
    case 'edit':
      return { ...state, plan: { ...state.plan, ...event.changes } };
    case 'working':
      return event.spinner ? { ...state, busy: true } : state;
    case 'saved':
      return { ...state, mode: 'EDIT_DELETE', busy: false };
    case 'removed':
      return { mode: 'CREATE', plan: event.plan, busy: false };
    case 'failed':
      return { ...state, busy: false };
  }
}
