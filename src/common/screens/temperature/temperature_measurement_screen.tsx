/*
 * Shows one temperature visit and chooses its view from the visit's state: a typed entry, an
 * instructions page or the running measurement. The state comes from `useTemperatureVisit`, and
 * the views act on it only through the `visit` actions they are handed. Errors and failed
 * measurements are copied from the state into a local dialog, and acknowledging either one leads
 * back to the root page. The brand's flag in the state replaces both the typed form and the result
 * card with the partner page.
 */
import { Box, Fade } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { L10nBtDevices } from '../../../l10n_bt_devices/l10n_bt_devices';
import { BtMeasurementErrorDialog } from '../../components/bt_measurement_dialogs/bt_measurement_error_dialog';
import { FailedMeasurementDialog } from '../../components/bt_measurement_dialogs/failed_measurement_dialog';
import { useStepFocus } from '../../components/form_focus';
import { SelectedProfileBannerScaffold } from '../../components/profile/selected_profile_banner';
import { SteppedInstructionsList } from '../../components/stepped_instructions';
import { VitalIcon } from '../../components/vital_icons';
import type { BtMeasurementError } from '../../controllers/bt_measurement/bt_measurement_error';
import { MeasurementType } from '../../controllers/bt_measurement/measurement_type';
import type { HtmlText } from '../../l10n/html_text';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useLocalizations } from '../../l10n/use_localizations';
import type { Temperature } from '../../model/measurement/temperature';
import { useNavigator } from '../../navigation/navigator';
import { OrvaMeasurementTab } from '../../orva_config/orva_measurement_tab';
import { AutoTemperatureCard } from './auto_temperature_card';
import { Bios240DiInstructionsPage } from './bios_240di_instructions_page';
import { CarvoltTemperaturePage } from './partner/carvolt_temperature_page';
import { TemperatureTracking } from './temperature_tracking';
import type { TemperatureVisitState } from './temperature_visit';
import { useTemperatureVisit, type TemperatureVisitActions } from './use_temperature_visit';

/**
 * One value for both kinds, so at most one dialog is open and a later one replaces the earlier.
 */
type ScreenDialog =
  | { readonly kind: 'error'; readonly error: BtMeasurementError }
  | { readonly kind: 'failed'; readonly message: string };

/** Each new error or failure reason of the visit opens its dialog once. */
function useVisitDialog(state: TemperatureVisitState) {
  // The dialog has its own state, so closing it leaves the visit's error or reason untouched.
  const [dialog, setDialog] = useState<ScreenDialog>();
  const { error, failedMeasurementReason } = state;
  useEffect(() => {
    // The effect depends on the error object, so a new object with the same text opens the dialog
    // again. An error reset to undefined does not close a dialog that is already open.
    if (error !== undefined) setDialog({ kind: 'error', error });
  }, [error]);
  useEffect(() => {
    // Runs after the error effect, so if both values change in one render the failure message is
    // the one shown.
    if (failedMeasurementReason !== undefined)
      setDialog({ kind: 'failed', message: failedMeasurementReason });
  }, [failedMeasurementReason]);
  return [dialog, () => setDialog(undefined)] as const;
}

/** The measuring view: the result card, and the model's steps while no reading has come. */
function AutomaticTemperatureTracking({
  state,
  visit,
}: {
  state: TemperatureVisitState;
  visit: TemperatureVisitActions;
}) {
  // May be undefined, in which case the steps are left out and the card stands alone.
  const btTexts = L10nBtDevices.of(useLocalizations());
  // Undefined without a device, without a model, or for a model that has no steps. It is a
  // function of the texts, called below only once those are known to exist.
  const steps = state.selectedDevice?.model?.deviceInfo.instructionSteps;
  const icon = <VitalIcon tab={OrvaMeasurementTab.temperature} size={20} />;
  return (
    <Box sx={{ p: 1 }}>
      {state.useAlternativeMeasurementCard && state.measurement !== undefined ? (
        <CarvoltTemperaturePage reading={state.measurement} visit={visit} />
      ) : (
        <AutoTemperatureCard state={state} visit={visit} icon={icon} />
      )}
      {steps !== undefined && btTexts !== undefined && state.measurement === undefined && (
        <Box sx={{ maxWidth: 550, mx: 'auto' }}>
          <SteppedInstructionsList
            compact
            instructions={steps(btTexts).map((s) =>
              s.isHtml
                ? { number: s.step, text: s.text as HtmlText, isHtml: true, isEnabled: s.isEnabled }
                : { number: s.step, text: s.text, isEnabled: s.isEnabled },
            )}
          />
        </Box>
      )}
    </Box>
  );
}

/**
 * The one screen for a temperature: typed in, measured with the selected thermometer, or a
 * stored reading edited or deleted. Its visit ends, and uploads, when the screen goes away.
 */
export function TemperatureMeasurementScreen({
  reading,
  showDelete = false,
  force = false,
}: {
  reading?: Temperature;
  showDelete?: boolean;
  /** A typed entry, whatever thermometer is selected. */
  force?: boolean;
}) {
  const texts = useCommonTexts();
  const navigator = useNavigator();
  // A selected thermometer makes the visit automatic even when a reading is passed; `force` drops
  // the device, so a caller that wants a stored reading typed over must set it.
  const { visit, state } = useTemperatureVisit({ measurement: reading, force });
  const [dialog, closeDialog] = useVisitDialog(state);
  // Index 0 is the bottom page, so every page above it is popped, including pages between it and
  // this screen.
  const toMain = () => {
    closeDialog();
    navigator.popUntil((_, index) => index === 0);
  };

  let body: ReactNode;
  let key: string;
  // Must be tested before the step: a manual visit has no model, so its `currentStep` is `measure`
  // and it would otherwise fall through to the measuring view.
  if (state.userMeasurementType === 'manual') {
    key = 'manual';
    body = state.useAlternativeMeasurementCard ? (
      <CarvoltTemperaturePage reading={reading} visit={visit} />
    ) : (
      <TemperatureTracking reading={reading} showDelete={showDelete} visit={visit} />
    );
  } else if (state.currentStep === 'instructions') {
    // A failed measurement sets the step back to the model's first one, so for a model with an
    // instructions page this view returns beneath the failure dialog.
    key = 'instructions';
    body = <Bios240DiInstructionsPage onConfirmed={() => visit.startAutoMeasurement()} />;
  } else {
    key = 'measure';
    body = <AutomaticTemperatureTracking state={state} visit={visit} />;
  }

  // The same key drives the focus and the fade. When it changes, the Fade is remounted and plays
  // again; while it stays the same, state updates such as a new status keep the view and what it
  // holds.
  const stepFrame = useStepFocus<HTMLDivElement>(key);
  return (
    <SelectedProfileBannerScaffold
      title={
        state.userMeasurementType === 'manual' ? texts.temperatureLabel : texts.measurementAutoTitle
      }
    >
      {/* The confirm button of the instructions goes with them: the focus stays on the page. */}
      <Box ref={stepFrame}>
        <Fade key={key} in appear timeout={500}>
          <Box>{body}</Box>
        </Fade>
      </Box>
      {dialog?.kind === 'error' && (
        // A tap outside does what the button does: the run is over either way.
        <BtMeasurementErrorDialog
          error={dialog.error}
          onAcknowledged={toMain}
          onDismissed={toMain}
        />
      )}
      {dialog?.kind === 'failed' && (
        <FailedMeasurementDialog
          measurementType={MeasurementType.Temperature}
          message={dialog.message}
          onAcknowledged={toMain}
        />
      )}
    </SelectedProfileBannerScaffold>
  );
}
