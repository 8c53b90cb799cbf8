/*
 * Ties a pairing session to a React screen. The hook collects the texts, patient and navigator,
 * builds a PairingSession from them, opens it in an effect and derives the title, steps and bar
 * from its state on each render. Presses travel back through the session's controls and
 * confirmYes, whose state changes draw the screen again. PairingEnvironment must be in the
 * registry before the session is built.
 */
import type { L10nBtDevices } from '../../../../l10n_bt_devices/l10n_bt_devices';
import type { L10nCommon } from '../../../l10n_generated/l10n_common';
import { useEffect, useSyncExternalStore } from 'react';
import { useBtDeviceTexts } from '../../../l10n/use_bt_device_texts';
import { useBrandViewContext, useOrvaConfig } from '../../../components/orva_config_provider';
import type { PairControllerEnvironment } from '../../../controllers/bt_pair/pair_controller_environment';
import { PairingEnvironment } from '../../../controllers/bt_pair/pairing_environment';
import { registryPairingServices } from '../../../controllers/bt_pair/registry_pairing_services';
import { useCommonTexts } from '../../../l10n/use_common_texts';
import { useNavigator } from '../../../navigation/navigator';
import { isHomeOrPairing } from '../../../navigation/navigator_utils';
import { sl } from '../../../service_locator';
import { usePageHolder } from '../../../state_view/use_page_holder';
import { useSignedInPatient } from '../../../state_view/use_signed_in_patient';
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
  /** The phone's settings of this app, where a refused permission is given. */
  readonly openAppSettings: () => void;
}

/** What the screen's controllers run in: its texts, the phone and the registry. */
function pairControllerEnvironment(
  btTexts: L10nBtDevices,
  commonTexts: L10nCommon,
  appName: string,
): PairControllerEnvironment {
  const deviceInfo = sl.get(PairingEnvironment).deviceInfo;
  return {
    btTexts,
    commonTexts,
    appName,
    isIos: deviceInfo.operatingSystem === 'ios',
    // Asked when called, not while the environment is built; a missing version becomes an empty
    // text, so callers never get undefined.
    osVersion: async () => (await deviceInfo.iosInfo()).systemVersion ?? '',
    services: registryPairingServices(),
  };
}

/** Runs a row's pairing for as long as the screen is shown. */
export function usePairingSession<Input>(row: AddDeviceRow<Input>): PairingSessionView<Input> {
  const navigator = useNavigator();
  const view = useBrandViewContext();
  const bt = useBtDeviceTexts();
  const appName = useOrvaConfig().appDisplayName(view);
  const texts: PairingTexts = { bt, common: useCommonTexts(), appName };
  const { patient } = useSignedInPatient();
  // The session keeps the texts, patient and navigator of the render that ran this factory, while
  // the title, steps and bar below use those of the current render.
  const session = usePageHolder(
    () =>
      new PairingSession(row, {
        env: pairControllerEnvironment(bt, texts.common, appName),
        patient,
        cancel: () => navigator.pop(),
        // Can close several pages at once, where `cancel` closes one.
        leave: () => navigator.popUntil(isHomeOrPairing),
      }),
  );
  // The arrow passes on what `open` returns, so a function returned there becomes the effect's
  // cleanup.
  useEffect(() => session.open(), [session]);
  // `subscribe` is handed over detached, so it must work without `this`. `state` must stay the
  // same object until something changes, or React would keep rendering.
  const state = useSyncExternalStore(session.subscribe, () => session.state);
  return {
    state,
    texts,
    title: row.title(texts),
    steps: row.steps(texts, state),
    bar: pairingBar(row, state, texts, session.controls, () => session.confirmYes(texts)),
    session,
    openAppSettings: () => sl.get(PairingEnvironment).openAppSettings(),
  };
}
