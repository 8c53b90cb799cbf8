/*
 * Shows the editor for the normal glucose ranges as two rows of a minimum and a maximum. The
 * values are held by useGlucoseRanges, and each input writes its own one back. Submitting first
 * runs the form's row checks; only if they pass are the values handed to the hook's save, which
 * stores them and closes the page.
 */
import { Box, Button, Card, Divider, Typography } from '@mui/material';
import { useRef, type RefObject } from 'react';
import { FieldFormScope, useFieldForm } from '../../components/input_field/field_form';
import { GlucoseRangeRowInput } from '../../components/input_field/glucose_range_row_input';
import { SugarConcentrationInput } from '../../components/input_field/sugar_concentration_input';
import { PageFrame } from '../../components/page_frame';
import { scaledPx, TextScaler } from '../../components/text_scaler';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';
import { TARGET_FIELDS, targetRowError, type TargetField } from './glucose_target_form';
import { useGlucoseRanges } from './use_glucose_ranges';

const log = Logger.getLogger('GlucoseRanges');

/** The four glucose targets, before and after a meal; stored only by "Ok", which closes once they are. */
export function GlucoseRanges() {
  const texts = useCommonTexts();
  // The form's messages are shown from within its bounds, and so drawn at its text size.
  return (
    <PageFrame title={texts.glucoseNormalGlucoseRangesTitle} titleMaximumScale={1.3}>
      <TextScaler minimum={0.9} maximum={1.2}>
        <RangesForm />
      </TextScaler>
    </PageFrame>
  );
}

function RangesForm() {
  const texts = useCommonTexts();
  const page = useGlucoseRanges();
  const { values, setValues } = page;
  // Refreshed on every render and read by the row validators, so a validator created in an earlier
  // render still compares the current values and not those it closed over.
  const latest = useRef(values);
  latest.current = values;
  const fields = useFieldForm();
  // One ref for each target, so an input can name the next one to focus. The satisfies clause
  // makes a target without a ref a type error.
  const refs = {
    preMealMin: useRef<HTMLInputElement>(null),
    preMealMax: useRef<HTMLInputElement>(null),
    postMealMin: useRef<HTMLInputElement>(null),
    postMealMax: useRef<HTMLInputElement>(null),
  } satisfies Record<TargetField, RefObject<HTMLInputElement | null>>;

  // Builds the input of one target. Its change handler merges into the current values, not those
  // of this render, so two changes made before a render are both kept.
  const input = (name: TargetField, title: string) => {
    // The focus order runs across the rows: preMealMax is at index 1, so its next is postMealMin
    // at index 2. After postMealMax the lookup gives undefined and no nextFocus is passed.
    const next = TARGET_FIELDS[TARGET_FIELDS.indexOf(name) + 1];
    return (
      <Box sx={{ flex: 1 }}>
        <SugarConcentrationInput
          initialValue={values[name]}
          alternativeTitle={title}
          showButton={false}
          inputRef={refs[name]}
          {...(next ? { nextFocus: refs[next] } : {})}
          onChanged={(value) => setValues((current) => ({ ...current, [name]: value }))}
        />
      </Box>
    );
  };
  const row = (heading: string, min: TargetField, max: TargetField) => (
    <Box component="section" aria-label={heading}>
      <Typography component="h2" sx={{ fontWeight: 500, fontSize: scaledPx(16), mt: 1 }}>
        {heading}
      </Typography>
      <GlucoseRangeRowInput
        label={heading}
        validator={() => {
          // The key is undefined when the row is valid, and so is the result; otherwise it picks
          // the message. A minimum of 8.0 with a maximum of 6.0 fails, while equal values pass.
          const key = targetRowError(latest.current[min], latest.current[max]);
          return key && texts[key];
        }}
        row={
          <Box sx={{ display: 'flex', gap: 2 }}>
            {input(min, texts.glucoseMinLabel)}
            {input(max, texts.glucoseMaxLabel)}
          </Box>
        }
      />
    </Box>
  );

  // A failed check ends here with the page still open and nothing sent to the store.
  const save = () => {
    if (fields.validate()) runDetached(log, 'Saving the ranges', () => page.save(values));
  };

  return (
    <Card elevation={3} sx={{ m: '5px', borderRadius: '12px' }}>
      <FieldFormScope form={fields}>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the app.
            event.preventDefault();
            save();
          }}
          sx={{ p: 2, display: 'flex', flexDirection: 'column' }}
        >
          {row(texts.glucosePreMealTitle, 'preMealMin', 'preMealMax')}
          {row(texts.glucosePostMealTitle, 'postMealMin', 'postMealMax')}
          <Divider sx={{ my: 1 }} />
          <Button type="submit" variant="contained" color="secondary">
            {texts.acknowledgementLabel}
          </Button>
        </Box>
      </FieldFormScope>
    </Card>
  );
}
