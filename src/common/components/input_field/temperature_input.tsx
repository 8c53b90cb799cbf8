/*
 * Renders the temperature row: a decimal number box with its unit text and a button that asks for
 * °C or °F. Typing goes through field.type, and a chosen unit through field.switchTo, which
 * rewrites the text from the held value instead of reading it back. Both paths end in onChanged
 * when the value changes, and the error shown comes from validateTemperatureValue by way of the
 * hook.
 */
import { useId, useRef } from 'react';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { TemperatureValue, validateTemperatureValue } from '../temperature_value';
import { NumberBox } from './number_box';
import { ProfileSection } from './profile_section';
import { temperatureField } from './unit_field';
import { UnitButton, useUnitInput } from './unit_input';
import { TemperatureUnit, unitLabel } from '../display_units';

/** A body temperature typed in ℃ or ℉, with its own unit button. */
export function TemperatureInput({
  initialValue,
  onChanged,
}: {
  /**
   * Read once, when the field's state is created; passing another value later leaves the box as it
   * is.
   */
  initialValue?: TemperatureValue;
  onChanged?: (value: TemperatureValue) => void;
}) {
  const texts = useCommonTexts();
  // Shared by the box, the hook and the unit button: the button compares it with the focused
  // element before the dialog opens, and the hook focuses it again after a switch.
  const input = useRef<HTMLInputElement>(null);
  const titleId = useId();
  const field = useUnitInput({
    kind: temperatureField,
    validate: validateTemperatureValue,
    initial: initialValue,
    onChanged,
    inputRef: input,
  });
  // A reading such as 100.4 °F needs three digits before the decimal mark, where the same 38.0 °C
  // needs two.
  const fahrenheit = field.mode === TemperatureUnit.fahrenheit.code;
  return (
    <ProfileSection
      title={texts.temperatureLabel}
      titleId={titleId}
      errorText={field.error}
      heldErrorText={field.held}
      hasFocus={field.hasFocus}
    >
      <NumberBox
        value={field.text}
        onChange={field.type}
        decimal
        digits={fahrenheit ? 3 : 2}
        wholeDigitsBound
        unitText={unitLabel(TemperatureUnit.of(field.mode), texts)}
        labelledBy={titleId}
        error={field.error !== undefined}
        inputRef={input}
        onEditingComplete={field.revalidate}
        onFocusChange={field.onFocusChange}
      />
      <UnitButton
        inputRef={input}
        onChosen={field.switchTo}
        question={{
          title: texts.temperatureDialogTitle,
          message: texts.temperatureDialogContent,
          options: [
            [0, texts.temperatureCelsiusTitle],
            [1, texts.temperatureFahrenheitTitle],
          ],
        }}
      />
    </ProfileSection>
  );
}
