/*
 * Draws the page for one oxygen saturation: a shared entry card around a single whole-number
 * field. The tracking hook owns the typed entry and supplies the card's props, while this
 * component shows the value, sends each change back through update, and turns the validator's
 * message key into text in the user's language.
 */
import { tableText } from '../../components/input_field/field_error_text';
import { IntegerInput } from '../../components/input_field/integer_input';
import { SelectedProfileBannerScaffold } from '../../components/profile/selected_profile_banner';
import { useCommonTexts } from '../../l10n/use_common_texts';
import type { OxygenSaturation } from '../../model/measurement/oxygen_saturation';
import { TypedEntryCard } from '../manual_measure_dialog/typed_entry_card';
import { validateOxygenSaturation } from './oxygen_saturation_entry_form';
import { useOxygenSaturationTracking } from './use_oxygen_saturation_tracking';

/** An oxygen saturation typed in, or a stored one corrected or deleted. */
export function OxygenSaturationTracking({
  measurement,
  editable = true,
  deletable = false,
}: {
  measurement?: OxygenSaturation;
  /**
   * When false, the number field is disabled and the hook is told too, so field and entry agree on
   * what is locked.
   */
  editable?: boolean;
  deletable?: boolean;
}) {
  const texts = useCommonTexts();
  const page = useOxygenSaturationTracking(measurement, editable);
  const { entry, update } = page;
  return (
    <SelectedProfileBannerScaffold title={texts.oxygenSaturationLabel}>
      <TypedEntryCard {...page.card} notesMaxRows={4} showDelete={deletable}>
        <IntegerInput
          value={entry.value}
          onChange={(value) => update({ value })}
          maxDigits={3}
          enabled={editable}
          title={texts.oxygenSaturationLabel}
          unitText={texts.oxygenSaturationUnitLabel}
          validator={(text) => {
            // The three digits allowed by the field leave room for 100 but also for 999, so the
            // upper limit depends on this check. An undefined message passes straight through and
            // means the text is accepted.
            const message = validateOxygenSaturation(text);
            return message && tableText(texts, message.key, message.args);
          }}
        />
      </TypedEntryCard>
    </SelectedProfileBannerScaffold>
  );
}
