import { useEffect, useState, useSyncExternalStore } from 'react';
import { useBtDeviceTexts } from '../../../l10n/use_bt_device_texts';
import { useBrandViewContext } from '../../../components/orva_config_provider';
import { PairingEnvironment } from '../../../controllers/bt_pair/pairing_environment';
import { useCommonTexts } from '../../../l10n/use_common_texts';
import { useNavigator } from '../../../navigation/navigator';
import { isHomeOrPairing } from '../../../navigation/navigator_utils';
import { sl } from '../../../service_locator';
import type {
  AddDeviceRow,
  PairingBar,
  PairingSessionState,
  PairingStep,
  PairingTexts,
} from './add_device_row';
import { pairingBar } from './pairing_bar';
import { PairingSession } from './pairing_session';

export interface PairingSessionView<Input> {
  readonly state: PairingSessionState<Input>;
  readonly texts: PairingTexts;
  readonly title: string;
  readonly steps: readonly PairingStep[];
  readonly bar: PairingBar;
  readonly session: PairingSession<Input>;
}

/** Runs a row's pairing for as long as the screen is shown. */
export function usePairingSession<Input>(row: AddDeviceRow<Input>): PairingSessionView<Input> {
  const navigator = useNavigator();
  const view = useBrandViewContext();
  const bt = useBtDeviceTexts();
  const texts: PairingTexts = { bt, common: useCommonTexts() };
  const [session] = useState(
    () =>
      new PairingSession(row, {
        context: { view, deviceInfo: sl.get(PairingEnvironment).deviceInfo },
        cancel: () => navigator.pop(),
        leave: () => navigator.popUntil(isHomeOrPairing),
      }),
  );
  useEffect(() => {
    session.open();
    return () => session.close();
  }, [session]);
  const state = useSyncExternalStore(session.subscribe, () => session.state);
  return {
    state,
    texts,
    title: row.title(texts),
    steps: row.steps(texts, state),
    bar: pairingBar(row, state, texts, session.controls, () => session.confirmYes(texts)),
    session,
  };
}
