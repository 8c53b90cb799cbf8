import { useState } from 'react';
import { pickTime } from '../../components/date_time_selector/picker_dialogs';
import { useOverlays } from '../../components/overlays';
import { GlucoseNotificationController } from '../../controllers/glucose_notification_controller';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { Logger } from '../../logging/logger';
import { useNavigator } from '../../navigation/navigator';
import { isFirstRoute } from '../../navigation/route_stack';
import { sl } from '../../service_locator';
import {
  DEFAULT_SNAPSHOT_FORM,
  notificationSetOf,
  snapshotFormErrors,
  snapshotFormValid,
  type SnapshotForm,
  type SnapshotTime,
} from './snapshot_setup_form';

const log = Logger.getLogger('GlucoseSnapshotSetup');

/** The dialogs Start ends in; each resolves once it is closed. */
export interface SnapshotStartDialogs {
  /** The plan could not be stored or scheduled. */
  failed(): Promise<unknown>;
  /** The snapshot has begun; true when the patient acknowledged it with its button. */
  started(): Promise<boolean | undefined>;
}

/** The set-up's form, its errors once Start was pressed, and Start, which stores the plan. */
export function useGlucoseSnapshotSetup() {
  const texts = useCommonTexts();
  const navigator = useNavigator();
  const overlays = useOverlays();
  const [form, setForm] = useState<SnapshotForm>(DEFAULT_SNAPSHOT_FORM);
  const [showErrors, setShowErrors] = useState(false);
  const [starting, setStarting] = useState(false);

  /** Start stays disabled until the failure is acknowledged. */
  const start = async (dialogs: SnapshotStartDialogs) => {
    if (!snapshotFormValid(form)) {
      setShowErrors(true);
      return;
    }
    setStarting(true);
    try {
      await sl.get(GlucoseNotificationController).startSnapshot(notificationSetOf(form), texts);
    } catch (error) {
      log.severe('Starting the glucose snapshot failed', error);
      await dialogs.failed();
      return;
    } finally {
      setStarting(false);
    }
    // Dismissed, it leaves the set-up open: the plan is stored and scheduled all the same.
    if (await dialogs.started()) navigator.popUntil(isFirstRoute);
  };

  return {
    form,
    errors: showErrors ? snapshotFormErrors(form) : { perDay: false, days: false, kind: false },
    starting,
    change: (changes: Partial<SnapshotForm>) => setForm((current) => ({ ...current, ...changes })),
    selectTime: async (which: SnapshotTime) => {
      const picked = await pickTime(overlays, form.times[which]);
      if (picked)
        setForm((current) => ({ ...current, times: { ...current.times, [which]: picked } }));
    },
    start,
  };
}
