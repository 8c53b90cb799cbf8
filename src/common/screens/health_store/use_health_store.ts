import { useEffect, useState } from 'react';
import { useStoreOrTell } from '../../components/use_store_or_tell';
import { Logger } from '../../logging/logger';
import { HealthService } from '../../services/health_service';
import { sl } from '../../service_locator';
import { AccountSettingsBloc } from '../../state/account_settings/account_settings_bloc';
import { MeasurementBloc } from '../../state/measurement/measurement_bloc';
import { WeightBloc } from '../../state/weight/weight_bloc';
import { useBloc } from '../../state_view/bloc_builder';
import { useShowHealthResult } from './use_show_health_result';
import { pageEffect } from '../../state_view/use_page_task';
import { runDetached } from '../../utils/uncaught_errors';
import {
  enableSharing,
  sharingPermitted,
  type HealthStoreSettingsDeps,
} from './health_store_settings_flow';

const log = Logger.getLogger('HealthStoreSettings');

/**
 * Whether readings are copied to the phone's health store, and the switch: off is stored at
 * once, on asks the store first and may copy the stored readings. A switch that cannot be
 * stored shows the stored setting again, told.
 */
export function useHealthStore() {
  const settings = useBloc(AccountSettingsBloc);
  const storeOrTell = useStoreOrTell(log);
  const show = useShowHealthResult('shareDataSettings');
  const [enabled, setEnabled] = useState(
    () => settings.state.accountSettings?.healthPermission === true,
  );
  const [busy, setBusy] = useState(false);
  const [addExisting, setAddExisting] = useState(false);

  // The store may have withdrawn the permission outside the app: then sharing shows as off. A
  // check that fails says nothing of it, so the stored setting stays shown.
  useEffect(
    () =>
      pageEffect(
        () => sharingPermitted(sl.get(HealthService)),
        (permitted) => !permitted && setEnabled(false),
        (error) => log.severe('Checking the health store permission failed', error),
      ),
    [],
  );

  const storeSetting = async (on: boolean) => {
    await settings.updateAccountSettings((held) => held.rebuild((b) => (b.healthPermission = on)));
  };

  // After a failure the switch shows what is stored.
  const stored = () => settings.state.accountSettings?.healthPermission === true;
  const toggle = () => {
    if (enabled) {
      setAddExisting(false);
      setEnabled(false);
      runDetached(log, 'Turning the health store off', async () => {
        if (!(await storeOrTell('Storing the health store setting', () => storeSetting(false))))
          setEnabled(stored());
      });
      return;
    }
    setBusy(true);
    const deps: HealthStoreSettingsDeps = {
      health: sl.get(HealthService),
      storeSetting,
      backfill: async () => [
        await sl.get(MeasurementBloc).sendAllMeasurementsToPlatformHealthApi(),
        await sl.get(WeightBloc).sendAllMeasurementsToPlatformHealthApi(),
      ],
      show: (result) => (result ? show(result) : Promise.resolve()),
    };
    runDetached(log, 'Turning the health store on', async () => {
      let on = false;
      const done = await storeOrTell('Turning on the health store', async () => {
        on = await enableSharing(deps, addExisting);
      });
      setEnabled(done ? on : stored());
      setBusy(false);
    });
  };

  return { enabled, busy, addExisting, setAddExisting, toggle };
}
