/*
 * Ties the count of readings to the rating controller, which is asked on mounting and again
 * whenever the count changes. The dialog opens through the overlays, and its answer returns to the
 * controller as a promise.
 */
import { createElement, useEffect, useState } from 'react';
import {
  registryRateAppController,
  type RateDialogAnswer,
} from '../../controllers/rate_app_controller';
import { useOrvaConfig } from '../../components/orva_config_provider';
import { useOverlays } from '../../components/overlays';
import { MeasurementBloc } from '../../state/measurement/measurement_bloc';
import { useBloc, useBlocState } from '../../state_view/bloc_builder';
import { reportUncaughtError } from '../../utils/uncaught_errors';
import { RateDialog } from './rate_dialog';

/** Asks for a rating when the count of stored readings reaches the stored threshold. */
export function useRatePrompt(): void {
  const config = useOrvaConfig();
  const overlays = useOverlays();
  const count = useBlocState(useBloc(MeasurementBloc)).measurementCount;
  // The lazy initial state builds one controller per mount, which keeps the store identifiers and
  // overlays of the first draw. A dialog that ends without an answer counts as 'maybeLater'.
  const [controller] = useState(() =>
    registryRateAppController(
      { android: config.googlePlayIdentifier, ios: config.appleStoreIdentifier },
      async () =>
        (await overlays.showDialog<RateDialogAnswer>((close) =>
          createElement(RateDialog, { close }),
        )) ?? 'maybeLater',
    ),
  );
  useEffect(() => {
    controller.tryShowRateDialog().catch(reportUncaughtError);
  }, [controller, count]);
}
