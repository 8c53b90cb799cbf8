/*
 * Ties one `AutoMeasureSession` to a React page: the session is built on the first render, started
 * when the page mounts and disposed when it unmounts. The session calls back into the page through
 * the functions given here, which look up the selected device, build its controller and close the
 * page. Its state flows back through a store subscription, and `cardWait` turns that state into
 * what a waiting card offers.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { CardWait } from '../../components/measure_cards/auto_card_frame';
import type { FrameCallbacks } from '../../controllers/bt_measurement/bt_measurement_controller';
import type { ControllerInputs } from '../../controllers/device_catalogue';
import { registryControllerInputs } from '../../controllers/registry_controller_inputs';
import { useCommonTexts } from '../../l10n/use_common_texts';
import type { BluetoothDevice } from '../../model/bt_device/bluetooth_device';
import { useNavigator, useWillPop } from '../../navigation/navigator';
import { sl } from '../../service_locator';
import { BpDeviceBloc } from '../../state/bp_device/bp_device_bloc';
import type { BpDeviceState } from '../../state/bp_device/bp_device_state';
import { useControllerEnvironment } from './use_controller_environment';
import { timerScheduler } from '../../utils/scheduler';
import { AutoMeasureSession, type AutoMeasureFamily } from './auto_measure_session';
import type { MeasuringController } from './measuring_run';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('AutoMeasure');

export interface AutoMeasureSetup<R, C extends FrameCallbacks> {
  /** Made once, when the page opens. */
  family(): AutoMeasureFamily<R, C>;
  /** The controller of a stored device's model, by its wire name. */
  readonly controllers: (
    wireName: string,
  ) => ((inputs: ControllerInputs, callbacks: C) => MeasuringController) | undefined;
  selected(devices: BpDeviceState): BluetoothDevice | undefined;
  uploadNow(): void;
}

/** An automatic measuring page's session, bound to the device selection, the page and its lifetime. */
export function useAutoMeasure<R, C extends FrameCallbacks>(setup: AutoMeasureSetup<R, C>) {
  const env = useControllerEnvironment();
  const texts = useCommonTexts();
  const navigator = useNavigator();
  // The session outlives the render that made it, so its callbacks read the environment, texts and
  // navigator through this ref. Captured directly, they would stay those of the first render, for
  // example after a change of language.
  const live = useRef({ env, texts, navigator });
  live.current = { env, texts, navigator };
  // The initializer runs for the first render only, so the session also keeps that render's
  // `setup`; a different `setup` passed later has no effect on it.
  const [session] = useState(
    () =>
      new AutoMeasureSession(setup.family(), {
        scheduler: timerScheduler,
        // Two kinds of absence are kept apart: undefined means no device is selected, null means
        // one is selected but its model gives no wire name.
        selectedWireName: () => {
          const device = setup.selected(sl.get(BpDeviceBloc).state);
          return device === undefined ? undefined : (device.model?.wireName ?? null);
        },
        // A wire name without a controller must stay undefined rather than become a function that
        // fails later. The inputs are built only when the returned function is called, so each new
        // controller gets the environment of that moment.
        controllerFor: (wireName) => {
          const make = setup.controllers(wireName);
          return make === undefined
            ? undefined
            : (callbacks) => make(registryControllerInputs(live.current.env), callbacks);
        },
        storeFailedMessage: () => live.current.texts.appShellSaveFailedMessage,
        uploadNow: () => setup.uploadNow(),
        close: () => live.current.navigator.pop(),
      }),
  );
  // The session is stable, so this starts it once per mount. Cleanup cannot wait for a promise, so
  // disposal runs detached.
  useEffect(() => {
    session.start();
    return () => runDetached(log, 'Disposing the measuring session', () => session.dispose());
  }, [session]);
  // The callback keeps its identity between renders because it depends only on the session.
  useWillPop(useCallback(() => session.onBack(), [session]));
  const state = useSyncExternalStore(session.subscribe, () => session.state);
  /** What the card shows while it has no result: `message` while a run stands behind it. */
  const cardWait = (message: string | undefined): CardWait =>
    state.stopped ? { restart: () => session.restart() } : { message };
  return { session, state, cardWait };
}
