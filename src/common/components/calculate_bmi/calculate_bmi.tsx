/*
 * Draws a calculator that turns a typed height and weight into a body mass index on request. Each
 * field reports its value into state through onChanged, while the shown result is separate state
 * written by the button's handler, so editing a field leaves the last figure standing. A press
 * first has the form check its fields, then works from the two values held.
 */
import { Box, Button, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { Height } from '../../model/height';
import { Weight } from '../../utils/weight';
import { FieldFormScope, useFieldForm } from '../input_field/field_form';
import { ProfileHeight } from '../input_field/profile_height';
import { ProfileWeight } from '../input_field/profile_weight';
import { ClearFocus } from '../layout';
import { scaledPx } from '../text_scaler';
import { calculateBmiText, NO_BMI } from './bmi';

/** The body-mass-index calculator: the result changes only when the button is pressed. */
export function CalculateBMI() {
  const texts = useCommonTexts();
  const form = useFieldForm({ recheckFields: true });
  // NaN means that no height has been entered. The function form builds the object on the first
  // render only.
  const [height, setHeight] = useState(() => Height.fromCm(NaN, { mode: 0 }));
  const [weight, setWeight] = useState(() => Weight.empty(0));
  const [result, setResult] = useState(NO_BMI);
  const heightRef = useRef<HTMLInputElement>(null);
  // Both fields receive this ref: the height field as nextFocus, the weight field as its own
  // input, so moving on from the height leads to the weight.
  const weightRef = useRef<HTMLInputElement>(null);

  const calculate = () => {
    // Run so that a field can show why its value is refused. It does not gate the next step: an
    // unusable height or weight yields NO_BMI there, which also replaces an earlier figure.
    form.validate();
    setResult(calculateBmiText(height, weight));
  };

  // The result has the status role, a polite live region, so a screen reader can announce a new
  // figure while the focus stays on the button.
  return (
    <ClearFocus>
      <Box sx={{ maxWidth: 500, p: 2, border: 1, borderColor: 'grey.300', borderRadius: 1 }}>
        <Typography component="h2" sx={{ fontSize: scaledPx(16) }}>
          {texts.calculateBMITitle}
        </Typography>
        <Typography sx={{ color: 'grey.600', fontSize: scaledPx(12) }}>
          {texts.calculateBMIBody}
        </Typography>
        <FieldFormScope form={form}>
          <ProfileHeight
            initialValue={height}
            onChanged={setHeight}
            inputRef={heightRef}
            nextFocus={weightRef}
            allowEmpty={false}
            allowZero={false}
          />
          <ProfileWeight initialValue={weight} onChanged={setWeight} inputRef={weightRef} />
        </FieldFormScope>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            border: 1,
            borderColor: 'grey.300',
            borderRadius: 1,
          }}
        >
          <Button
            variant="contained"
            color="secondary"
            onClick={calculate}
            sx={{ color: 'common.white' }}
          >
            {texts.calculateLabel}
          </Button>
          <Typography role="status" sx={{ flex: 1, textAlign: 'center', fontSize: scaledPx(16) }}>
            {texts.calculatedBMI(result)}
          </Typography>
        </Box>
      </Box>
    </ClearFocus>
  );
}
