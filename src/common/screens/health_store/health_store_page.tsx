import {
  Box,
  Button,
  Checkbox,
  CircularProgress,
  FormControlLabel,
  Typography,
} from '@mui/material';
import { useEffect, useState } from 'react';
import { useBrandViewContext, useOrvaConfig } from '../../components/orva_config_provider';
import { PageFrame } from '../../components/page_frame';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { HealthService } from '../../services/health_service';
import { sl } from '../../service_locator';
import { AccountSettingsBloc } from '../../state/account_settings/account_settings_bloc';
import { MeasurementBloc } from '../../state/measurement/measurement_bloc';
import { WeightBloc } from '../../state/weight/weight_bloc';
import { useBloc, useBlocState } from '../../state_view/bloc_builder';
import { useShowHealthResult } from './use_show_health_result';
import { reportUncaughtError, runUnawaited } from '../../utils/uncaught_errors';
import {
  enableSharing,
  sharingPermitted,
  type HealthStoreSettingsDeps,
} from './health_store_settings_flow';

async function storeSetting(on: boolean): Promise<void> {
  const bloc = sl.get(AccountSettingsBloc);
  const current = bloc.state.accountSettings;
  if (current) await bloc.updateAccountSettings(current.rebuild((b) => (b.healthPermission = on)));
}

/** Where the patient turns copying readings to the phone's health store on or off. */
export function HealthStorePage() {
  const texts = useCommonTexts();
  const config = useOrvaConfig();
  const context = useBrandViewContext();
  const settings = useBlocState(useBloc(AccountSettingsBloc)).accountSettings;
  const show = useShowHealthResult('shareDataSettings');
  const isAndroid = config.androidSdkVersion !== undefined;
  const store = isAndroid ? texts.platformHealthGoogleFit : texts.platformHealthAppleHealth;
  const app = config.productName(context);
  const [enabled, setEnabled] = useState(settings?.healthPermission === true);
  const [busy, setBusy] = useState(false);
  const [addExisting, setAddExisting] = useState(false);

  // The store may have withdrawn the permission outside the app: then sharing shows as off.
  useEffect(() => {
    let mounted = true;
    sharingPermitted(sl.get(HealthService)).then(
      (permitted) => mounted && !permitted && setEnabled(false),
      reportUncaughtError,
    );
    return () => void (mounted = false);
  }, []);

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

  const label = enabled
    ? texts.healthSettingsDisableButton(store)
    : texts.healthSettingsEnableButton(store);
  return (
    <PageFrame title={texts.healthSettingsTitle(store)}>
      <Box sx={{ p: 2, whiteSpace: 'pre-line' }}>
        <Typography>{texts.healthSettingsInstructions(app, store)}</Typography>
        <Typography>
          {config.hasBp && texts.healthSettingsShareDataBpOnly}
          {config.hasWeight && texts.healthSettingsShareDataWeightOnly}
        </Typography>
        <Typography role="status" sx={{ my: 2 }}>
          {enabled
            ? texts.healthDataSharingStatusOn(store)
            : texts.healthDataSharingStatusOff(store)}
        </Typography>
        {!enabled && (
          <FormControlLabel
            control={
              <Checkbox checked={addExisting} onChange={(e) => setAddExisting(e.target.checked)} />
            }
            label={texts.platformHealthApiAddExistingMeasurementsCheckboxLabel(store)}
          />
        )}
        <Box sx={{ mt: 2, textAlign: 'center' }}>
          {busy ? (
            <CircularProgress aria-label={label} />
          ) : (
            <Button variant="contained" color="secondary" onClick={toggle}>
              {label}
            </Button>
          )}
        </Box>
      </Box>
    </PageFrame>
  );
}
