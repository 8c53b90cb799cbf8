/*
 * Shows the page for typing in a respiratory rate. The outer component sets the title, banner and
 * text size, and the inner one joins the form's hook to the shared entry card. Typed text goes to
 * the hook through update and comes back as entry.value, while the validator turns it into a
 * message in the patient's language.
 */
import { tableText } from '../../components/input_field/field_error_text';
import { IntegerInput } from '../../components/input_field/integer_input';
import { SelectedProfileBannerScaffold } from '../../components/profile/selected_profile_banner';
import { TextScaler } from '../../components/text_scaler';
import { useCommonTexts } from '../../l10n/use_common_texts';
import type { RespiratoryRate } from '../../model/measurement/respiratory_rate';
import { TypedEntryCard } from '../manual_measure_dialog/typed_entry_card';
import { validateRespiratoryRate } from './respiratory_rate_entry_form';
import { useRespiratoryRateTracking } from './use_respiratory_rate_tracking';

/** A respiratory rate typed in, or a stored one corrected or deleted; every field stays open. */
export function RespiratoryRateTracking(props: {
  /**
   * Left out for a new reading; a stored one fills the fields.
   */
  measurement?: RespiratoryRate;
  deletable?: boolean;
}) {
  const texts = useCommonTexts();
  // The form's questions are asked from within its bounds, and so drawn at its text size.
  return (
    <SelectedProfileBannerScaffold title={texts.respiratoryRateLabel}>
      <TextScaler minimum={0.9} maximum={1.2}>
        <RespiratoryRateEntry {...props} />
      </TextScaler>
    </SelectedProfileBannerScaffold>
  );
}

/**
 * A component of its own because a hook sees the context of the component that calls it: called in
 * RespiratoryRateTracking, the form's hook would sit outside the TextScaler.
 */
function RespiratoryRateEntry({
  measurement,
  deletable = false,
}: {
  measurement?: RespiratoryRate;
  deletable?: boolean;
}) {
  const texts = useCommonTexts();
  const page = useRespiratoryRateTracking(measurement);
  const { entry, update } = page;
  return (
    <TypedEntryCard {...page.card} notesMaxRows={4} showDelete={deletable}>
      <IntegerInput
        value={entry.value}
        onChange={(value) => update({ value })}
        maxDigits={2}
        title={texts.respiratoryRateLabel}
        unitText={texts.respiratoryRateUnitLabel}
        validator={(text) => {
          // Valid text gives undefined, which the && passes on as no error. Otherwise the key and
          // its arguments are looked up in the texts, so '4' names the lower bound 5.
          const message = validateRespiratoryRate(text);
          return message && tableText(texts, message.key, message.args);
        }}
      />
    </TypedEntryCard>
  );
}
