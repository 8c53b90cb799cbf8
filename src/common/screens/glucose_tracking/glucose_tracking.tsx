import { Card, MenuItem, TextField } from '@mui/material';
import { useId } from 'react';
import { GlucoseRangesButton } from '../../components/glucose_ranges/glucose_ranges_button';
import { ProfileSection } from '../../components/input_field/profile_section';
import { SugarConcentrationInput } from '../../components/input_field/sugar_concentration_input';
import { PageFrame } from '../../components/page_frame';
import { TextScaler } from '../../components/text_scaler';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { Logger } from '../../logging/logger';
import type { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import { AppBloc } from '../../state/app/app_bloc';
import { GlucoseBloc } from '../../state/glucose/glucose_bloc';
import { useBloc, useBlocState } from '../../state_view/bloc_builder';
import { GlucoseRanges } from '../glucose_ranges/glucose_ranges';
import { TypedEntryCard } from '../manual_measure_dialog/typed_entry_card';
import { entryFormOf } from '../manual_measure_dialog/typed_entry_form';
import { useTypedEntry } from '../manual_measure_dialog/use_typed_entry';
import {
  buildGlucoseReading,
  GLUCOSE_CONTEXTS,
  glucoseEntryFor,
  shownGlucoseContext,
  validateGlucoseContext,
} from './glucose_entry_form';

const log = Logger.getLogger('GlucoseTracking');

export interface GlucoseTrackingProps {
  /** The stored reading to correct or delete; none for a new one. */
  readonly measurement?: GlucoseMeasurement;
  /** A reminder's meal context to start with. */
  readonly presetContext?: string;
  readonly editable?: boolean;
  readonly allowDelete?: boolean;
}

/** One glucose reading typed in, or a stored one corrected or deleted. */
export function GlucoseTracking({
  measurement,
  presetContext,
  editable = true,
  allowDelete = false,
}: GlucoseTrackingProps) {
  const texts = useCommonTexts();
  const appBloc = useBloc(AppBloc);
  const patient = useBlocState(appBloc).authenticatedUser;
  const glucose = useBloc(GlucoseBloc);
  const form = entryFormOf(measurement, editable);
  const locked = form === 'locked';
  const contextId = useId();
  const page = useTypedEntry({
    form,
    log,
    initial: (now) =>
      glucoseEntryFor(measurement, presetContext, patient?.preferredUnits?.glucose ?? 0, now),
    check: (entry) => validateGlucoseContext(entry, form) === undefined,
    store: async (entry) => {
      // The unit last used becomes the patient's, on every "Ok".
      void appBloc.updatePatientProfile((b) => void (b.preferredUnits.glucose = entry.value.mode));
      const reading = buildGlucoseReading(form, measurement, entry, patient?.id);
      if (form === 'new') await glucose.addGlucoseMeasurement(reading);
      else await glucose.update(reading);
    },
    ...(measurement ? { remove: () => glucose.delete(measurement) } : {}),
  });
  const { entry, update } = page;
  const contextError = page.checked ? validateGlucoseContext(entry, form) : undefined;
  return (
    <PageFrame title={texts.glucoseTitleLabel}>
      <TextScaler minimum={0.9} maximum={1.2}>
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
      </TextScaler>
    </PageFrame>
  );
}
