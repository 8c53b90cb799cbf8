/*
 * Collects one medicine in a form and returns it as the result of the page's navigation. The three
 * texts live in one record, and a single helper draws the field for each. A save attempt first
 * checks the name, then marks the form as done, and only after that pops with the new medication,
 * so the question asked on leaving is skipped for a saved entry.
 */
import MedicationIcon from '@mui/icons-material/Medication';
import { Box, TextField, Typography } from '@mui/material';
import { useCallback, useRef, useState } from 'react';
import { SaveButton } from '../../../components/buttons';
import { enterMovesOn, useRefusalFocus } from '../../../components/form_focus';
import { PageFrame } from '../../../components/page_frame';
import { useOverlays } from '../../../components/overlays';
import { useCommonTexts } from '../../../l10n/use_common_texts';
import { TemperatureMedication } from '../../../model/measurement/temperature_medication';
import { useNavigator, useWillPop } from '../../../navigation/navigator';
import { showExitWithoutSavingDialog } from './partner_dialogs';

/**
 * These names key the values, the refs and the element ids alike, so a new field needs an entry in
 * both records below.
 */
type FieldName = 'name' | 'quantity' | 'frequency';

/** One medicine: its name (required), quantity and frequency; back always asks. */
export function MedicationTracker() {
  const texts = useCommonTexts();
  const navigator = useNavigator();
  const overlays = useOverlays();
  const [values, setValues] = useState<Record<FieldName, string>>({
    name: '',
    quantity: '',
    frequency: '',
  });
  const [nameError, setNameError] = useState<string>();
  const [saving, setSaving] = useState(false);
  // A ref, because the leave check reads it during the pop, possibly before a state change would
  // have been rendered.
  const done = useRef(false);
  const refusal = useRefusalFocus<HTMLDivElement>();
  const refs = {
    name: useRef<HTMLInputElement>(null),
    quantity: useRef<HTMLInputElement>(null),
    frequency: useRef<HTMLInputElement>(null),
  };
  // True lets the page go. Until done is set, the dialog decides, even if nothing was typed.
  useWillPop(
    useCallback(
      async () => done.current || showExitWithoutSavingDialog(overlays, texts),
      [overlays, texts],
    ),
  );

  // Called as a plain function on purpose of identity: a component defined here would be a new
  // type on every render, and its input would remount and lose focus at each keystroke. Without a
  // next field, as for frequency, enterMovesOn receives undefined.
  const field = (name: FieldName, label: string, required: boolean, next?: FieldName) => (
    <Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography component="label" htmlFor={`medication-${name}`}>
          {label}
          {required ? '*' : ''}
        </Typography>
        <Typography variant="caption">
          {required ? texts.requiredStarLabel : texts.optionalLabel}
        </Typography>
      </Box>
      <TextField
        id={`medication-${name}`}
        fullWidth
        inputRef={refs[name]}
        value={values[name]}
        disabled={saving}
        error={name === 'name' && nameError !== undefined}
        helperText={name === 'name' ? nameError : undefined}
        onChange={(event) => setValues({ ...values, [name]: event.target.value })}
        onKeyDown={enterMovesOn(next && refs[next])}
      />
    </Box>
  );

  return (
    <PageFrame title={texts.medicationTrackerTitle}>
      <Box
        ref={refusal.ref}
        sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 650, mx: 'auto' }}
      >
        <MedicationIcon aria-hidden sx={{ fontSize: 64, alignSelf: 'center' }} />
        {field('name', texts.medicationNameLabel, true, 'quantity')}
        {field('quantity', texts.quantityLabel, false, 'frequency')}
        {field('frequency', texts.frequencyLabel, false)}
        <SaveButton
          onStateChanged={(state) => setSaving(state === 'saving')}
          onSave={async () => {
            // Only the name can refuse the save. A refused attempt leaves done unset, so going
            // back still asks; a later valid attempt clears the error.
            const missing = values.name === '';
            setNameError(missing ? texts.profileHeightEmptyValidationMessage : undefined);
            if (missing) refusal.checked();
            else done.current = true;
            return !missing;
          }}
          onSuccess={() =>
            navigator.pop(
              TemperatureMedication.create((m) => {
                // Quantity and frequency go in as typed, empty or not, the frequency as duration.
                m.name = values.name;
                m.quantity = values.quantity;
                m.duration = values.frequency;
              }),
            )
          }
        />
      </Box>
    </PageFrame>
  );
}
