import { useEffect, useState } from 'react';
import { HealthService } from '../../services/health_service';
import { sl } from '../../service_locator';
import { AccountSettingsBloc } from '../../state/account_settings/account_settings_bloc';
import { MeasurementBloc } from '../../state/measurement/measurement_bloc';
import { WeightBloc } from '../../state/weight/weight_bloc';
import { useBloc } from '../../state_view/bloc_builder';
import { useShowHealthResult } from './use_show_health_result';
import { pageEffect } from '../../state_view/use_page_task';
import { reportUncaughtError, runUnawaited } from '../../utils/uncaught_errors';
import {
  enableSharing,
  sharingPermitted,
  type HealthStoreSettingsDeps,
} from './health_store_settings_flow';

/**
 * Whether readings are copied to the phone's health store, and the switch: off is stored at
 * once, on asks the store first and may copy the stored readings.
 */
export function useHealthStore() {
  const settings = useBloc(AccountSettingsBloc);
  const show = useShowHealthResult('shareDataSettings');
  const [enabled, setEnabled] = useState(
    () => settings.state.accountSettings?.healthPermission === true,
  );
  const [busy, setBusy] = useState(false);
  const [addExisting, setAddExisting] = useState(false);

  // The store may have withdrawn the permission outside the app: then sharing shows as off.
  useEffect(
    () =>
      pageEffect(
        () => sharingPermitted(sl.get(HealthService)),
        (permitted) => !permitted && setEnabled(false),
      ),
    [],
  );

  const storeSetting = async (on: boolean) => {
    const current = settings.state.accountSettings;
    if (current)
      await settings.updateAccountSettings(current.rebuild((b) => (b.healthPermission = on)));
  };

  const toggle = () => {
    if (enabled) {
      runUnawaited(() => storeSetting(false));
      setAddExisting(false);
      setEnabled(false);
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
    enableSharing(deps, addExisting)
      .then(setEnabled, (error: unknown) => {
        reportUncaughtError(error);
        setEnabled(false);
      })
      .finally(() => setBusy(false));
  };

  return { enabled, busy, addExisting, setAddExisting, toggle };
}
