/*
 * Draws the settings page for sharing readings with the phone's health store. The useHealthStore
 * hook holds the state and does the storing and asking; the component picks texts and lays them
 * out. The platform decides the store's name, which goes into the title, instructions, status and
 * button, while the enabled flag picks the on or off wording.
 */
import {
  Box,
  Button,
  Checkbox,
  CircularProgress,
  FormControlLabel,
  Typography,
} from '@mui/material';
import { useStepFocus } from '../../components/form_focus';
import { useBrandViewContext, useOrvaConfig } from '../../components/orva_config_provider';
import { PageFrame } from '../../components/page_frame';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useHealthStore } from './use_health_store';

/** Where the patient turns copying readings to the phone's health store on or off. */
export function HealthStorePage() {
  const texts = useCommonTexts();
  const config = useOrvaConfig();
  const context = useBrandViewContext();
  // Without an Android SDK version in the config the page speaks of Apple Health, as it does in
  // its tests.
  const isAndroid = config.androidSdkVersion !== undefined;
  const store = isAndroid ? texts.platformHealthGoogleFit : texts.platformHealthAppleHealth;
  const app = config.productName(context);
  // Only turning on sets busy; turning off changes enabled at once and shows no progress.
  const { enabled, busy, addExisting, setAddExisting, toggle } = useHealthStore();
  // The progress takes the button's place while it runs, and gives it back after.
  const action = useStepFocus<HTMLDivElement>(busy);

  // The label names what a press will do, not the present state. The progress carries it too, and
  // as enabled stays false while turning on, it keeps the enabling text until the end.
  const label = enabled
    ? texts.healthSettingsDisableButton(store)
    : texts.healthSettingsEnableButton(store);
  // The outer pre-line keeps line breaks but collapses tabs and spaces, which is why the list of
  // readings sets pre-wrap. The checkbox is shown only while sharing is off, since its value is
  // read only when turning on.
  return (
    <PageFrame title={texts.healthSettingsTitle(store)}>
      <Box sx={{ p: 2, whiteSpace: 'pre-line' }}>
        <Typography>{texts.healthSettingsInstructions(app, store)}</Typography>
        {/* Each line is indented by a tab and a space before its bullet. */}
        <Typography sx={{ whiteSpace: 'pre-wrap' }}>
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
        <Box ref={action} sx={{ mt: 2, textAlign: 'center' }}>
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
