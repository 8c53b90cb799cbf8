/*
 * Gathers the texts, app naming, platform details and registry services that device controllers
 * need into one memoized object. Both measuring hooks keep the latest result in a ref and read it
 * when a controller is created, so a controller already running keeps the object it was given.
 */
import { useMemo } from 'react';
import { L10nBtDevices } from '../../../l10n_bt_devices/l10n_bt_devices';
import { useBrandViewContext, useOrvaConfig } from '../../components/orva_config_provider';
import type { ControllerEnvironment } from '../../controllers/bt_measurement/controller_environment';
import { registryServices } from '../../controllers/bt_measurement/registry_services';
import { PairingEnvironment } from '../../controllers/bt_pair/pairing_environment';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useLocalizations } from '../../l10n/use_localizations';
import { Logger } from '../../logging/logger';
import { sl } from '../../service_locator';
import { runDetached } from '../../utils/uncaught_errors';
import { useShowHealthResult } from '../health_store/use_show_health_result';

const log = Logger.getLogger('ControllerEnvironment');

/** What a measuring screen's controllers run in: its texts, its dialogs and the registry. */
export function useControllerEnvironment(): ControllerEnvironment {
  const commonTexts = useCommonTexts();
  const localizations = useLocalizations();
  const config = useOrvaConfig();
  const viewContext = useBrandViewContext();
  const showHealthResult = useShowHealthResult();
  // The object is rebuilt only when one of the listed dependencies changes; any new hook value
  // used inside has to join that list, or controllers would get an outdated one.
  return useMemo(() => {
    const btTexts = L10nBtDevices.of(localizations);
    // Thrown during render, so a page opened without the device texts fails at once instead of in
    // the middle of a measurement.
    if (btTexts === undefined) throw new Error('The device text table is not loaded in this scope');
    const phone = sl.get(PairingEnvironment);
    const deviceInfo = phone.deviceInfo;
    const productName = config.productName(viewContext);
    return {
      btTexts,
      commonTexts,
      appTitle: config.appTitle(viewContext),
      productName,
      // Gives the controller nothing to wait for: the result is shown detached, and a failure
      // there goes to this log.
      presentHealthResult: (result) =>
        runDetached(log, 'Showing the health store result', () => showHealthResult(result)),
      isIos: deviceInfo.operatingSystem === 'ios',
      // Only the iOS permission texts depend on the version.
      osVersion: async () =>
        deviceInfo.operatingSystem === 'ios'
          ? ((await deviceInfo.iosInfo()).systemVersion ?? '')
          : '',
      openAppSettings: phone.openAppSettings,
      services: registryServices(),
    };
  }, [commonTexts, localizations, config, viewContext, showHealthResult]);
}
