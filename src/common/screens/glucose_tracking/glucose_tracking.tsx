/*
 * Draws the page on which a glucose reading is typed in or a stored one corrected: the value, the
 * choice of when it was measured and a button to the glucose ranges. The outer component supplies
 * the frame and the text size, the inner one the form, whose state comes from useGlucoseTracking.
 * Edits go out through `page.update` and come back in `page.entry`, while `page.card` carries what
 * the shared entry card needs.
 */
import { Card, MenuItem, TextField } from '@mui/material';
import { useId } from 'react';
import { GlucoseRangesButton } from '../../components/glucose_ranges/glucose_ranges_button';
import { ProfileSection } from '../../components/input_field/profile_section';
import { SugarConcentrationInput } from '../../components/input_field/sugar_concentration_input';
import { SelectedProfileBannerScaffold } from '../../components/profile/selected_profile_banner';
import { TextScaler } from '../../components/text_scaler';
import { useCommonTexts } from '../../l10n/use_common_texts';
import type { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import { GlucoseRanges } from '../glucose_ranges/glucose_ranges';
import { TypedEntryCard } from '../manual_measure_dialog/typed_entry_card';
import { GLUCOSE_CONTEXTS, shownGlucoseContext } from './glucose_entry_form';
import { useGlucoseTracking } from './use_glucose_tracking';

export interface GlucoseTrackingProps {
  /** The stored reading to correct or delete; none for a new one. */
  readonly measurement?: GlucoseMeasurement;
  /** A reminder's meal context to start with. */
  readonly presetContext?: string;
  /**
   * True when left out. It goes to the hook, and the fields are locked by the form mode that comes
   * back, not by this flag directly.
   */
  readonly editable?: boolean;
  /**
   * False when left out, so a caller has to ask for the delete control.
   */
  readonly allowDelete?: boolean;
}

/** One glucose reading typed in, or a stored one corrected or deleted. */
export function GlucoseTracking(props: GlucoseTrackingProps) {
  const texts = useCommonTexts();
  // The form's questions are asked from within its bounds, and so drawn at its text size.
  return (
    <SelectedProfileBannerScaffold title={texts.glucoseTitleLabel}>
      <TextScaler minimum={0.9} maximum={1.2}>
        <GlucoseEntry {...props} />
      </TextScaler>
    </SelectedProfileBannerScaffold>
  );
}

/**
 * Shares its name with the entry type in glucose_entry_form, which would clash if imported here.
 */
function GlucoseEntry({
  measurement,
  presetContext,
  editable = true,
  allowDelete = false,
}: GlucoseTrackingProps) {
  const texts = useCommonTexts();
  const { page, form, contextError } = useGlucoseTracking({
    measurement,
    presetContext,
    editable,
  });
  const locked = form === 'locked';
  // Ties the section's heading to the select, which takes its accessible name from it.
  const contextId = useId();
  const { entry, update } = page;
  // A code the choice does not offer, such as a meter's BEFORE_MEAL, shows as blank while the
  // entry keeps it until another is picked. The list has no empty item, so a chosen context can be
  // changed but not cleared. `contextError` only decides whether an error shows; the message is
  // the same text in each case.
  return (
    <>
      <GlucoseRangesButton editor={() => <GlucoseRanges />} />
      <Card elevation={3} sx={{ m: '5px', borderRadius: '12px' }}>
        <TypedEntryCard {...page.card} showDelete={allowDelete}>
          <SugarConcentrationInput
            initialValue={entry.value}
            enabled={!locked}
            onChanged={(value) => update({ value })}
          />
          <ProfileSection
            title={texts.glucoseMeasuredLabel}
            titleId={contextId}
            errorText={contextError && texts.glucoseNoSelectionError}
            hasFocus={false}
          >
            <TextField
              select
              fullWidth
              size="small"
              disabled={locked}
              value={shownGlucoseContext(entry.context) ?? ''}
              onChange={(event) => update({ context: event.target.value })}
              error={contextError !== undefined}
              slotProps={{
                select: { SelectDisplayProps: { 'aria-labelledby': contextId } as object },
              }}
            >
              {GLUCOSE_CONTEXTS.map(([code, key]) => (
                <MenuItem key={code} value={code}>
                  {texts[key]}
                </MenuItem>
              ))}
            </TextField>
          </ProfileSection>
        </TypedEntryCard>
      </Card>
    </>
  );
}
