import { Instant, LocalTime, ZonedDateTime } from '@js-joda/core';
import { useEffect, useReducer, useState } from 'react';
import { nowEpochMillis } from '../../../platform/clock/clock';
import { pickDate, pickTime } from '../../components/date_time_selector/picker_dialogs';
import { useOverlays } from '../../components/overlays';
import { useSaveFailedNotice } from '../../components/save_failed_notice';
import { remainingDays, type SeriesPlan } from '../../controllers/reminders/series_plan';
import { SeriesReminderController } from '../../controllers/series_reminder_controller';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { Logger } from '../../logging/logger';
import { sl } from '../../service_locator';
import { pageEffect, usePageTask } from '../../state_view/use_page_task';
import { useSignedInPatient } from '../../state_view/use_signed_in_patient';
import { localTimeZone } from '../../utils/local_time_zone';
import {
  addReminderReducer,
  defaultSeriesPlan,
  initialAddReminderState,
  startedOn,
  timeOfDay,
  type AddReminderEvent,
} from './add_reminder_reducer';

const log = Logger.getLogger('AddReminder');

const nowLocal = () =>
  ZonedDateTime.ofInstant(
    Instant.ofEpochMilli(nowEpochMillis()),
    localTimeZone(),
  ).toLocalDateTime();
const today = () => nowLocal().toLocalDate();

/**
 * The series page's plan of the signed-in patient: loaded once, chosen, saved, its times
 * moved and removed. A save or removal ends in its mode only once it is done; a failure keeps
 * the mode and tells the patient.
 */
export function useAddReminder() {
  const texts = useCommonTexts();
  const overlays = useOverlays();
  const saveFailed = useSaveFailedNotice();
  const task = usePageTask();
  const { id: userId } = useSignedInPatient();
  const [controller] = useState(() => sl.get(SeriesReminderController));
  const [state, dispatch] = useReducer(addReminderReducer, undefined, () =>
    initialAddReminderState(defaultSeriesPlan(today())),
  );
  const { mode, plan } = state;

  useEffect(() => {
    if (userId === undefined) return;
    return pageEffect(
      () => controller.load(userId),
      (stored) => dispatch({ type: 'loaded', stored }),
      // A plan that cannot be read keeps the page loading: shown as none, a new plan could be
      // started over the running one.
      (error) => log.severe('Loading the series plan failed', error),
    );
  }, [controller, userId]);

  const run = (
    work: (userId: string) => Promise<void>,
    done: () => AddReminderEvent,
    spinner: boolean,
  ) => {
    if (userId === undefined) return Promise.resolve();
    dispatch({ type: 'working', spinner });
    return task.run(
      () => work(userId),
      () => dispatch(done()),
      (error) => {
        log.severe('Saving the series plan failed', error);
        if (!task.shown()) return;
        saveFailed();
        dispatch({ type: 'failed' });
      },
    );
  };
  const save = (next: SeriesPlan, spinner: boolean) =>
    run(
      (userId) => controller.save(userId, next, texts),
      () => ({ type: 'saved' }),
      spinner,
    );

  return {
    ...state,
    /** The days the running plan has still to go. */
    daysLeft: () => remainingDays(plan, nowLocal()),
    create: () => dispatch({ type: 'create', plan: defaultSeriesPlan(today()) }),
    edit: (changes: Partial<SeriesPlan>) => dispatch({ type: 'edit', changes }),
    start: () => {
      const next = startedOn(plan, today());
      if (next !== plan) dispatch({ type: 'edit', changes: next });
      return save(next, true);
    },
    remove: () =>
      run(
        (userId) => controller.remove(userId),
        () => ({ type: 'removed', plan: defaultSeriesPlan(today()) }),
        true,
      ),
    selectTime: async (which: 'morning' | 'evening') => {
      const picked = await pickTime(overlays, timeOfDay(plan[which]));
      const changed =
        picked && !(picked.hour === plan[which].hour() && picked.minute === plan[which].minute());
      const next = changed ? { ...plan, [which]: LocalTime.of(picked.hour, picked.minute) } : plan;
      if (changed) dispatch({ type: 'edit', changes: next });
      // A running plan is saved again once the picker closes, changed or not.
      if (mode === 'EDIT_DELETE') await save(next, false);
    },
    selectDate: async () => {
      const first = today();
      const picked = await pickDate(overlays, plan.startDate, first, first.plusDays(365));
      if (picked && !picked.equals(plan.startDate))
        dispatch({ type: 'edit', changes: { startDate: picked } });
    },
  };
}
