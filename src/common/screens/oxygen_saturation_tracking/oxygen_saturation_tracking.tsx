import { tableText } from '../../components/input_field/field_error_text';
import { IntegerInput } from '../../components/input_field/integer_input';
import { PageFrame } from '../../components/page_frame';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { Logger } from '../../logging/logger';
import type { OxygenSaturation } from '../../model/measurement/oxygen_saturation';
import { AppBloc } from '../../state/app/app_bloc';
import { OxygenSaturationBloc } from '../../state/oxygen_saturation/oxygen_saturation_bloc';
import { useBloc, useBlocState } from '../../state_view/bloc_builder';
import { TypedEntryCard } from '../manual_measure_dialog/typed_entry_card';
import { entryFormOf } from '../manual_measure_dialog/typed_entry_form';
import { useTypedEntry } from '../manual_measure_dialog/use_typed_entry';
import {
  buildOxygenSaturationReading,
  oxygenSaturationEntryFor,
  validateOxygenSaturation,
} from './oxygen_saturation_entry_form';

const log = Logger.getLogger('OxygenSaturationTracking');

/** An oxygen saturation typed in, or a stored one corrected or deleted. */
export function OxygenSaturationTracking({
  measurement,
  editable = true,
  deletable = false,
}: {
  measurement?: OxygenSaturation;
  editable?: boolean;
  deletable?: boolean;
}) {
  const texts = useCommonTexts();
  const patient = useBlocState(useBloc(AppBloc)).authenticatedUser;
  const readings = useBloc(OxygenSaturationBloc);
  const form = entryFormOf(measurement, editable);
  const page = useTypedEntry({
    form,
    log,
    initial: (now) => oxygenSaturationEntryFor(measurement, now),
    store: async (entry) => {
      const reading = buildOxygenSaturationReading(form, measurement, entry, patient?.id);
      if (form === 'new') await readings.addMeasurement(reading);
      else await readings.update(reading);
    },
    ...(measurement ? { remove: () => readings.delete(measurement) } : {}),
  });
  const { entry, update } = page;
  return (
    <PageFrame title={texts.oxygenSaturationLabel}>
      <TypedEntryCard {...page.card} notesMaxRows={4} showDelete={deletable}>
        <IntegerInput
          value={entry.value}
          onChange={(value) => update({ value })}
          maxDigits={3}
          enabled={editable}
          title={texts.oxygenSaturationLabel}
          unitText={texts.oxygenSaturationUnitLabel}
          validator={(text) => {
            const message = validateOxygenSaturation(text);
            return message && tableText(texts, message.key, message.args);
          }}
        />
      </TypedEntryCard>
    </PageFrame>
  );
}
