/*
 * Builds the `PerformMeasureSession` of a page once and connects it to the device and measurement
 * holders, the navigator and the screen wake lock. Readings from the controller pass through the
 * session to `storeReceivedGroup`, and the state that results comes back to the page by
 * subscription. Mounting takes the wake lock and starts the session; unmounting disposes the
 * session and gives the lock back.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useNavigator } from '../../navigation/navigator';
import { sl } from '../../service_locator';
import { BpDeviceBloc } from '../../state/bp_device/bp_device_bloc';
import { MeasurementBloc } from '../../state/measurement/measurement_bloc';
import { timerScheduler } from '../../utils/scheduler';
import { WakeLock } from '../../../platform/screen/wake_lock';
import { createBpController } from '../../controllers/device_catalogue';
import { registryControllerInputs } from '../../controllers/registry_controller_inputs';
import { useShowHealthResult } from '../health_store/use_show_health_result';
import { PerformMeasureSession } from './perform_measure_session';
import { useControllerEnvironment } from './use_controller_environment';
import { storeReceivedGroup } from './store_received_group';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('PerformMeasure');

/** The Bluetooth measuring page's session, bound to the holders, the page and its lifetime. */
export function usePerformMeasure() {
  const env = useControllerEnvironment();
  const showHealthResult = useShowHealthResult();
  const navigator = useNavigator();
  const texts = useCommonTexts();
  // Refreshed on each render and read at call time, because the session holds the callbacks of the
  // first render for its whole life.
  const live = useRef({ env, navigator, showHealthResult, texts });
  live.current = { env, navigator, showHealthResult, texts };
  const [session] = useState(
    () =>
      new PerformMeasureSession({
        scheduler: timerScheduler,
        selectedWireName: () => {
          const device = sl.get(BpDeviceBloc).state.selectedBpDevice;
          return device === undefined ? undefined : (device.model?.wireName ?? null);
        },
        createController: (kind, callbacks) =>
          createBpController(kind, registryControllerInputs(live.current.env), callbacks),
        // The parameter hides the hook's function of the same name: here it is the flag saying
        // whether to show the result, while `live.current.showHealthResult` is the function that
        // shows it.
        storeGroup: (group, showHealthResult) =>
          storeReceivedGroup(
            group,
            sl.get(MeasurementBloc),
            showHealthResult,
            live.current.showHealthResult,
          ),
        // An edit is saved without an upload of its own; the session asks for one through
        // `uploadNow` when the page is left by back or by the button after the finished
        // measurement.
        changeReading: (reading, change) =>
          sl.get(MeasurementBloc).change(reading, change, { uploadNow: false }),
        storeFailedMessage: () => live.current.texts.appShellSaveFailedMessage,
        uploadNow: () => sl.get(MeasurementBloc).uploadNow(),
        close: () => live.current.navigator.pop(),
      }),
  );
  useEffect(() => {
    const wakeLock = sl.get(WakeLock);
    // Released once the request is answered: a release before it would leave the screen kept on
    // by a page that has gone.
    const acquired = wakeLock
      .acquire()
      .catch((error: unknown) => log.severe('Keeping the screen on failed', error));
    session.start();
    return () => {
      runDetached(log, 'Disposing the measuring session', () => session.dispose());
      // A failed request was already caught and logged, so `acquired` still resolves and the
      // release runs in that case too.
      runDetached(log, 'Letting the screen sleep', async () => {
        await acquired;
        await wakeLock.release();
      });
    };
  }, [session]);
  const state = useSyncExternalStore(session.subscribe, () => session.state);
  // Needs its own subscription: a countdown tick notifies listeners without replacing the state
  // object, so `state` alone would cause no new render. Here the number itself differs, say from
  // 60 to 59, and the page redraws.
  const countdownSeconds = useSyncExternalStore(session.subscribe, () => session.countdownSeconds);
  return { session, state, countdownSeconds };
}
