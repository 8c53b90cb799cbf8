import { useRef } from 'react';
import { ProfileHeight } from '../../components/input_field/profile_height';
import { ProfileWeight } from '../../components/input_field/profile_weight';
import { PageFrame } from '../../components/page_frame';
import { SelectedProfileBannerScaffold } from '../../components/profile/selected_profile_banner';
import { ProfileBmi } from '../../components/profile/profile_bmi';
import { RnkScalePromo } from '../../components/stepped_instructions';
import { TextScaler } from '../../components/text_scaler';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { Logger } from '../../logging/logger';
import type { Height } from '../../model/height';
import type { WeightMeasurement } from '../../model/measurement/weight_measurement';
import { TypedEntryCard } from '../manual_measure_dialog/typed_entry_card';
import { entryFormOf, type EntryForm } from '../manual_measure_dialog/typed_entry_form';
import { useTypedEntry } from '../manual_measure_dialog/use_typed_entry';
import {
  useWeightEntryDialog,
  useWeightTracking,
  type WeightCardOptions,
} from './use_weight_tracking';

const log = Logger.getLogger('WeightTracking');

interface WeightEntryCardProps {
  form: EntryForm;
  showDelete: boolean;
  options: WeightCardOptions;
}

/** The weight form both weight pages show: weight, height, body-mass index, when and notes. */
function WeightEntryCard(props: WeightEntryCardProps) {
  // The form's questions are asked from within its bounds, and so drawn at its text size.
  return (
    <TextScaler minimum={0.9} maximum={1.2}>
      <WeightEntryFields {...props} />
    </TextScaler>
  );
}

function WeightEntryFields({ form, showDelete, options }: WeightEntryCardProps) {
  const page = useTypedEntry({ ...options, form, log });
  const { entry, update } = page;
  const locked = form === 'locked';
  const weightRef = useRef<HTMLInputElement>(null);
  const heightRef = useRef<HTMLInputElement>(null);
  return (
    <>
      <TypedEntryCard {...page.card} showDelete={showDelete}>
        <ProfileWeight
          initialValue={entry.weight}
          onChanged={(weight) => update({ weight })}
          inputRef={weightRef}
          nextFocus={heightRef}
          enabled={!locked}
        />
        <ProfileHeight
          initialValue={entry.height}
          onChanged={(height) => update({ height })}
          inputRef={heightRef}
          allowEmpty={false}
          allowZero={false}
          enabled={!locked}
        />
        <ProfileBmi height={entry.height} weight={entry.weight} />
      </TypedEntryCard>
      <RnkScalePromo />
    </>
  );
}

/** A weight typed in, or a stored one corrected or deleted. */
export function WeightTracking({
  measurement,
  editable = true,
  deletable = false,
}: {
  measurement?: WeightMeasurement;
  editable?: boolean;
  deletable?: boolean;
}) {
  const texts = useCommonTexts();
  const form = entryFormOf(measurement, editable);
  const options = useWeightTracking(measurement, form);
  return (
    <SelectedProfileBannerScaffold title={texts.weightTrackingLabel}>
      <WeightEntryCard form={form} showDelete={deletable} options={options} />
    </SelectedProfileBannerScaffold>
  );
}

/**
 * The weight form as the profile opens it: a new reading in the profile's weight unit beside
 * its height. It closes with the units and height it ended with; the profile stores them.
 */
export function WeightEntryDialog({ weightUnit, height }: { weightUnit: number; height: Height }) {
  const texts = useCommonTexts();
  const options = useWeightEntryDialog(weightUnit, height);
  return (
    <PageFrame title={texts.weightTrackingLabel} titleMaximumScale={1.3}>
      <WeightEntryCard form="new" showDelete={false} options={options} />
    </PageFrame>
  );
}
