import { Box, Typography } from '@mui/material';
import { useState, type RefObject } from 'react';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { scaledPx } from '../text_scaler';
import { TemperatureValue, validateTemperatureValue } from '../temperature_value';
import { NumberBox } from './number_box';
import { temperatureField } from './unit_field';
import { useFollowedMode, useUnitInput } from './unit_input';
import { TemperatureUnit } from '../display_units';

/**
 * A temperature box whose unit the parent chooses (0 ℃, 1 ℉): when the parent passes another
 * unit, the field switches as after a unit choice. No title and no frame of its own.
 */
export function TemperatureBasicInput({
  inputRef,
  initialValue,
  onChanged,
  mode,
}: {
  inputRef: RefObject<HTMLInputElement | null>;
  initialValue: TemperatureValue | undefined;
  onChanged?: (value: TemperatureValue) => void;
  mode: number | undefined;
}) {
  const texts = useCommonTexts();
  // The box types in the parent's unit from the start, so the value takes that unit too.
  const [initial] = useState(() =>
    mode === undefined ? initialValue : (initialValue ?? TemperatureValue.empty).copyWith(mode),
  );
  const field = useUnitInput({
    kind: temperatureField,
    validate: validateTemperatureValue,
    initial,
    onChanged,
    inputRef,
  });
  useFollowedMode(mode, field.mode, field.switchTo, inputRef);
  const fahrenheit = field.mode === TemperatureUnit.fahrenheit.code;
  return (
    <Box>
      <NumberBox
        value={field.text}
        onChange={field.type}
        decimal
        digits={fahrenheit ? 3 : 2}
        wholeDigitsBound
        label={texts.temperatureLabel}
        error={field.error !== undefined}
        inputRef={inputRef}
        onEditingComplete={field.revalidate}
        onFocusChange={field.onFocusChange}
      />
      {field.error !== undefined && (
        <Typography
          role="alert"
          sx={{ color: 'fixed.alert', fontSize: scaledPx(12), textAlign: 'center' }}
        >
          {field.error}
        </Typography>
      )}
    </Box>
  );
}
