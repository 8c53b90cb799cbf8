/*
 * Renders a titled row with a number box and, unless showButton is false, a unit button. The hook
 * useUnitInput holds the text, value, error and focus state: the box hands it keystrokes and focus
 * changes, the button the chosen unit code. The shown text, the digit limit and the unit label
 * then follow field.mode, and each new value goes out through onChanged. Box, button and hook
 * share one input ref, so the button can tell whether the box had the focus and the hook can give
 * it back after a switch.
 */
import { Box } from '@mui/material';
import { useId, useRef, type RefObject } from 'react';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { SugarConcentration, validateSugarConcentration } from '../sugar_concentration';
import { NumberBox } from './number_box';
import { ProfileSection } from './profile_section';
import { sugarConcentrationField } from './unit_field';
import { UnitButton, useUnitInput } from './unit_input';
import { GlucoseUnit, unitLabel } from '../display_units';

/**
 * initialValue seeds the field's state on the first render only; a later change of this prop does
 * not reach the box. onChanged stays silent on mount and when typing leaves the value as it was.
 */
export interface SugarConcentrationInputProps {
  readonly initialValue?: SugarConcentration;
  readonly onChanged?: (value: SugarConcentration) => void;
  readonly alternativeTitle?: string;
  readonly enabled?: boolean;
  readonly inputRef?: RefObject<HTMLInputElement | null>;
  readonly nextFocus?: RefObject<HTMLInputElement | null>;
  readonly showButton?: boolean;
}

/** A glucose value typed in mmol/L or mg/dL, with the unit the patient chooses while typing. */
export function SugarConcentrationInput({
  initialValue,
  onChanged,
  alternativeTitle,
  enabled = true,
  inputRef,
  nextFocus,
  showButton = true,
}: SugarConcentrationInputProps) {
  const texts = useCommonTexts();
  const ownRef = useRef<HTMLInputElement>(null);
  // The own ref is created even when the parent passes one, because hooks must run on every
  // render; the parent's ref wins.
  const input = inputRef ?? ownRef;
  const titleId = useId();
  const field = useUnitInput({
    kind: sugarConcentrationField,
    validate: validateSugarConcentration,
    initial: initialValue,
    onChanged,
    inputRef: input,
  });
  // The same reading is 5.5 in mmol/L and 99 in mg/dL, so mg/dL turns the decimal mark off and
  // gets the larger digit count.
  const mg = field.mode === GlucoseUnit.mg.code;
  return (
    <ProfileSection
      title={alternativeTitle ?? texts.sugarConcentrationTitleLabel}
      titleId={titleId}
      errorText={field.error}
      heldErrorText={field.held}
      hasFocus={field.hasFocus}
    >
      <NumberBox
        value={field.text}
        onChange={field.type}
        decimal={!mg}
        digits={mg ? 4 : 2}
        unitText={unitLabel(GlucoseUnit.of(field.mode), texts)}
        enabled={enabled}
        labelledBy={titleId}
        error={field.error !== undefined}
        inputRef={input}
        {...(nextFocus ? { next: nextFocus } : {})}
        onEditingComplete={field.revalidate}
        onFocusChange={field.onFocusChange}
      />
      {showButton ? (
        <UnitButton
          enabled={enabled}
          inputRef={input}
          onChosen={field.switchTo}
          question={{
            title: texts.glucoseDialogTitle,
            message: texts.glucoseDialogContent,
            options: [
              [0, texts.glucoseMmolTitle],
              [1, texts.glucoseMgTitle],
            ],
          }}
        />
      ) : (
        <Box sx={{ width: 40 }} />
      )}
    </ProfileSection>
  );
}
