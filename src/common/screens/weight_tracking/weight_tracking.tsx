import { useRef } from 'react';
import { ProfileHeight } from '../../components/input_field/profile_height';
import { ProfileWeight } from '../../components/input_field/profile_weight';
import { PageFrame } from '../../components/page_frame';
import { ProfileBmi } from '../../components/profile/profile_bmi';
import { TextScaler } from '../../components/text_scaler';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { Logger } from '../../logging/logger';
import type { Height } from '../../model/height';
import type { WeightMeasurement } from '../../model/measurement/weight_measurement';
import { AppBloc } from '../../state/app/app_bloc';
import { WeightBloc } from '../../state/weight/weight_bloc';
import { useBloc, useBlocState } from '../../state_view/bloc_builder';
import { Weight } from '../../utils/weight';
import { useShowHealthResult } from '../health_store/use_show_health_result';
import { TypedEntryCard } from '../manual_measure_dialog/typed_entry_card';
import { entryFormOf, type EntryForm } from '../manual_measure_dialog/typed_entry_form';
import { useTypedEntry, type TypedEntryOptions } from '../manual_measure_dialog/use_typed_entry';
import {
  buildWeightReading,
  WeightEntryDialogResult,
  weightEntryFor,
  type WeightEntry,
} from './weight_entry_form';

const log = Logger.getLogger('WeightTracking');

type CardOptions = Omit<TypedEntryOptions<WeightEntry>, 'log' | 'form'>;

/** The weight form both weight pages show: weight, height, body-mass index, when and notes. */
function WeightEntryCard({
  form,
  showDelete,
  options,
}: {
  form: EntryForm;
  showDelete: boolean;
  options: CardOptions;
}) {
  const page = useTypedEntry({ ...options, form, log });
  const { entry, update } = page;
  const locked = form === 'locked';
  const weightRef = useRef<HTMLInputElement>(null);
  const heightRef = useRef<HTMLInputElement>(null);
  return (
    <TextScaler minimum={0.9} maximum={1.2}>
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
    </TextScaler>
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
  const appBloc = useBloc(AppBloc);
  const patient = useBlocState(appBloc).authenticatedUser;
  const weights = useBloc(WeightBloc);
  const showHealthResult = useShowHealthResult();
  const form = entryFormOf(measurement, editable);
  return (
    <PageFrame title={texts.weightTrackingLabel}>
      <WeightEntryCard
        form={form}
        showDelete={deletable}
        options={{
          initial: (now) => weightEntryFor(measurement, patient, now),
          store: async (entry) => {
            // The units last chosen become the patient's; the height typed here does not.
            void appBloc.updatePatientProfile((b) => {
              b.preferredUnits.weight = entry.weight.mode;
              b.preferredUnits.height = entry.height.mode;
            });
            const reading = buildWeightReading(form, measurement, entry, patient?.id);
            if (form !== 'new') return weights.update(reading);
            const stored = await weights.addWeightMeasurement(reading);
            await showHealthResult(await weights.sendMeasurementToPlatformHealthApi(stored));
          },
          ...(measurement ? { remove: () => weights.delete(measurement) } : {}),
        }}
      />
    </PageFrame>
  );
}

/**
 * The weight form as the profile opens it: a new reading in the profile's weight unit beside
 * its height. It closes with the units and height it ended with; the profile stores them.
 */
export function WeightEntryDialog({ weightUnit, height }: { weightUnit: number; height: Height }) {
  const texts = useCommonTexts();
  const patient = useBlocState(useBloc(AppBloc)).authenticatedUser;
  const weights = useBloc(WeightBloc);
  return (
    <PageFrame title={texts.weightTrackingLabel}>
      <WeightEntryCard
        form="new"
        showDelete={false}
        options={{
          initial: (now) => ({
            ...weightEntryFor(undefined, undefined, now),
            weight: Weight.empty(weightUnit),
            height,
          }),
          store: (entry) =>
            weights.addWeightMeasurement(buildWeightReading('new', undefined, entry, patient?.id)),
          result: (entry) => new WeightEntryDialogResult(entry.weight.mode, entry.height),
        }}
      />
    </PageFrame>
  );
}
