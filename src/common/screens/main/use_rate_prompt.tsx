/*
 * Holds the rating question and the hook that decides when to raise it. The hook asks the
 * controller on mounting and after each change in the number of readings; the controller calls
 * back to open the dialog, and the button pressed there resolves the promise it waits on.
 */
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { useEffect, useId, useState } from 'react';
import {
  registryRateAppController,
  type RateDialogAnswer,
} from '../../controllers/rate_app_controller';
import { useOrvaConfig } from '../../components/orva_config_provider';
import { useOverlays } from '../../components/overlays';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { MeasurementBloc } from '../../state/measurement/measurement_bloc';
import { useBloc, useBlocState } from '../../state_view/bloc_builder';
import { reportUncaughtError } from '../../utils/uncaught_errors';

/**
 * Leaving by Escape or the backdrop gives 'maybeLater', so a dismissal is never taken for a
 * refusal.
 */
function RateDialog({ close }: { close: (answer: RateDialogAnswer) => void }) {
  const texts = useCommonTexts();
  const id = useId();
  const button = { minWidth: 30 };
  return (
    <Dialog open onClose={() => close('maybeLater')} aria-labelledby={id}>
      <DialogTitle id={id}>{texts.rateAppTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText>{texts.rateAppBody}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button sx={button} onClick={() => close('no')}>
          {texts.noLabel}
        </Button>
        <Button sx={button} autoFocus onClick={() => close('maybeLater')}>
          {texts.maybeLaterLabel}
        </Button>
        <Button sx={button} onClick={() => close('rate')}>
          {texts.rateLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks for a rating when the count of stored readings reaches the stored threshold. */
export function useRatePrompt(): void {
  const config = useOrvaConfig();
  const overlays = useOverlays();
  const count = useBlocState(useBloc(MeasurementBloc)).measurementCount;
  // Built once per mount, so later changes of config do not reach the controller. The fallback
  // covers a dialog closed with no value, which leaves the controller with one of the three
  // answers in each case.
  const [controller] = useState(() =>
    registryRateAppController(
      { android: config.googlePlayIdentifier, ios: config.appleStoreIdentifier },
      async () =>
        (await overlays.showDialog<RateDialogAnswer>((close) => <RateDialog close={close} />)) ??
        'maybeLater',
    ),
  );
  // The effect does not read count; it is a dependency so that a new reading makes the controller
  // check again. A rejection is reported here because an effect cannot await the promise.
  useEffect(() => {
    controller.tryShowRateDialog().catch(reportUncaughtError);
  }, [controller, count]);
}
