import { tableText } from '../../components/input_field/field_error_text';
import { IntegerInput } from '../../components/input_field/integer_input';
import { PageFrame } from '../../components/page_frame';
import { TextScaler } from '../../components/text_scaler';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { Logger } from '../../logging/logger';
import type { RespiratoryRate } from '../../model/measurement/respiratory_rate';
import { AppBloc } from '../../state/app/app_bloc';
import { RespiratoryRateBloc } from '../../state/respiratory_rate/respiratory_rate_bloc';
import { useBloc, useBlocState } from '../../state_view/bloc_builder';
import { TypedEntryCard } from '../manual_measure_dialog/typed_entry_card';
import { entryFormOf } from '../manual_measure_dialog/typed_entry_form';
import { useTypedEntry } from '../manual_measure_dialog/use_typed_entry';
import {
  buildRespiratoryRateReading,
  respiratoryRateEntryFor,
  validateRespiratoryRate,
} from './respiratory_rate_entry_form';

const log = Logger.getLogger('RespiratoryRateTracking');

/** A respiratory rate typed in, or a stored one corrected or deleted; every field stays open. */
export function RespiratoryRateTracking({
  measurement,
  deletable = false,
}: {
  measurement?: RespiratoryRate;
  deletable?: boolean;
}) {
  const texts = useCommonTexts();
  const patient = useBlocState(useBloc(AppBloc)).authenticatedUser;
  const rates = useBloc(RespiratoryRateBloc);
  const form = entryFormOf(measurement, true);
  const page = useTypedEntry({
    form,
    log,
    initial: (now) => respiratoryRateEntryFor(measurement, now),
    store: async (entry) => {
      const reading = buildRespiratoryRateReading(form, measurement, entry, patient?.id);
      if (form === 'new') await rates.addMeasurement(reading);
      else await rates.update(reading);
    },
    ...(measurement ? { remove: () => rates.delete(measurement) } : {}),
  });
  const { entry, update } = page;
  return (
    <PageFrame title={texts.respiratoryRateLabel}>
      <TextScaler minimum={0.9} maximum={1.2}>
        <TypedEntryCard {...page.card} notesMaxRows={4} showDelete={deletable}>
          <IntegerInput
            value={entry.value}
            onChange={(value) => update({ value })}
            maxDigits={2}
            title={texts.respiratoryRateLabel}
            unitText={texts.respiratoryRateUnitLabel}
            validator={(text) => {
              const message = validateRespiratoryRate(text);
              return message && tableText(texts, message.key, message.args);
            }}
          />
        </TypedEntryCard>
      </TextScaler>
    </PageFrame>
  );
}
