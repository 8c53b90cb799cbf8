import { Box, Typography, Card } from '@mui/material';
import { useRef, useState } from 'react';
import type { WeightUnits } from '../../controllers/bt_measurement/measurement_type';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { Logger } from '../../logging/logger';
import { Height } from '../../model/height';
import type { WeightMeasurement } from '../../model/measurement/weight_measurement';
import { useNavigator } from '../../navigation/navigator';
import { useSignedInPatientAtOpen } from '../../state_view/use_signed_in_patient';
import { useReadingWrites } from '../../state_view/use_vital';
import { runDetached } from '../../utils/uncaught_errors';
import { Weight } from '../../utils/weight';
import { usePatientSave } from '../use_patient_save';
import { formatInUnit, WeightUnit } from '../display_units';
import { ProfileBmi } from '../profile/profile_bmi';
import { FieldFormScope, useFieldForm } from '../input_field/field_form';
import { ProfileHeight } from '../input_field/profile_height';
import { AutoCardFrame, AutoResult, WaitingMessage, type CardWait } from './auto_card_frame';
import { typedNotesChange } from './reading_notes_field';
import { scaledPx } from '../text_scaler';

const log = Logger.getLogger('AutoWeightCard');

function WeightDisplayRow({ weight, unit }: { weight: Weight; unit: WeightUnits }) {
  const texts = useCommonTexts();
  const parts: [string, string][] =
    unit.name === 'ST'
      ? [
          [weight.stonesAndPoundsStString, texts.stonesUnitLabel],
          [weight.stonesAndPoundsLbString, texts.poundsUnitLabel],
        ]
      : unit.name === 'LB'
        ? [[formatInUnit(WeightUnit.lb, weight.kg, texts.localeName), texts.poundsUnitLabel]]
        : [[formatInUnit(WeightUnit.kg, weight.kg, texts.localeName), texts.kgUnitLabel]];
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'center', gap: 1 }}>
      {parts.map(([value, unitText]) => (
        <Box
          key={unitText}
          component="span"
          sx={{ display: 'inline-flex', alignItems: 'baseline' }}
        >
          <Typography component="span" sx={{ fontSize: scaledPx(40), fontWeight: 700 }}>
            {value}
          </Typography>
          <Typography component="span" sx={{ ml: 0.5 }}>
            {unitText}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * The result of a scale: the weight with the patient's height and body-mass index, and notes.
 * Ok stores a changed height unit in the profile first, then the reading (the holder queues
 * the upload), and closes the page once the reading is stored; a failure of either keeps the
 * page with what was entered and tells the patient.
 */
export function AutoWeightCard({
  reading,
  wait,
  unit,
}: {
  reading: WeightMeasurement | undefined;
  wait: CardWait;
  unit: WeightUnits;
}) {
  const navigator = useNavigator();
  const { patient, units } = useSignedInPatientAtOpen();
  const weights = useReadingWrites('weight');
  const save = usePatientSave(log);
  // The profile as it was when the card came up; later changes do not reach it.
  const [profile] = useState(() => ({ cm: patient?.height ?? NaN, unit: units.unitOf('height') }));
  const [height, setHeight] = useState(() => Height.fromCm(profile.cm, { mode: profile.unit }));
  const [notes, setNotes] = useState('');
  const form = useFieldForm();
  const heightRef = useRef<HTMLInputElement>(null);
  const weight = Weight.fromKg({ kg: reading?.weight ?? 0 });

  const ok = async (shown: WeightMeasurement) => {
    if (!form.validate()) return;
    const stored = await save('Storing the reading', async () => {
      // Only the unit goes to the profile: the typed height serves the index alone. A unit the
      // profile refused (offline) is told like a failed store, and the page keeps what was typed.
      const changed = height.mode !== profile.unit || height.cm !== profile.cm;
      if (changed && !(await units.setUnit('height', height.mode))) return false;
      await weights.change(shown, typedNotesChange(notes));
    });
    if (stored) navigator.pop();
  };

  return (
    <Card elevation={3}>
      <AutoCardFrame
        finished={reading !== undefined}
        wait={wait}
        waiting={<WaitingMessage wait={wait} />}
        result={() => (
          <AutoResult
            time={reading!.calculatedReferenceTimestamp}
            gap={1.5}
            notes={notes}
            onNotesChange={setNotes}
            onOk={() => runDetached(log, 'Storing the weight', () => ok(reading!))}
          >
            <WeightDisplayRow weight={weight} unit={unit} />
            <FieldFormScope form={form}>
              <ProfileHeight
                initialValue={height}
                onChanged={setHeight}
                inputRef={heightRef}
                allowEmpty={false}
                allowZero={false}
              />
            </FieldFormScope>
            <ProfileBmi height={height} weight={weight} />
          </AutoResult>
        )}
      />
    </Card>
  );
}
