/*
 * Creates the measuring session for a mounted page and connects it to the app's services, the
 * navigator and React's rendering. Session calls go out through the injected functions, and its
 * changes come back through two store subscriptions. Unmounting disposes the session.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { sl } from '../../service_locator';
import { MeasurementBloc } from '../../state/measurement/measurement_bloc';
import { useShowHealthResult } from '../health_store/use_show_health_result';
import { timerScheduler } from '../../utils/scheduler';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';
import { ManualMeasureSession } from './manual_measure_session';

const log = Logger.getLogger('ManualMeasure');

/** The typed measuring page's session, bound to the holders, the page and its lifetime. */
export function useManualMeasure() {
  const navigator = useNavigator();
  const showHealthResult = useShowHealthResult();
  // The session outlives single renders, so its callbacks read the navigator and the result dialog
  // through this ref. Captured directly, they would stay those of the first render.
  const live = useRef({ navigator, showHealthResult });
  live.current = { navigator, showHealthResult };
  const [session] = useState(
    () =>
      new ManualMeasureSession({
        scheduler: timerScheduler,
        // Holding the upload back leaves the reading open to edits until the page ends.
        addMeasurement: (reading) =>
          sl.get(MeasurementBloc).addMeasurement(reading, { uploadNow: false }),
        // The page's end uploads the readings as they stand then.
        changeMeasurement: (reading, change) =>
          sl.get(MeasurementBloc).change(reading, change, { uploadNow: false }),
        uploadNow: () => sl.get(MeasurementBloc).uploadNow(),
        sendToHealthStore: (reading) =>
          sl.get(MeasurementBloc).sendMeasurementToPlatformHealthApi(reading),
        showHealthResult: (result) => live.current.showHealthResult(result),
        close: () => live.current.navigator.pop(),
      }),
  );
  // Whatever way the page goes, the stored readings are handed on.
  useEffect(
    () => () => runDetached(log, 'Disposing the measuring session', () => session.dispose()),
    [session],
  );
  const state = useSyncExternalStore(session.subscribe, () => session.state);
  // The seconds are a snapshot of their own, so a tick redraws the page even when the state object
  // is unchanged.
  const countdownSeconds = useSyncExternalStore(session.subscribe, () => session.countdownSeconds);
  return { session, state, countdownSeconds };
}
