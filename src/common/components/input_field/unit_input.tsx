import StraightenIcon from '@mui/icons-material/Straighten';
import { IconButton } from '@mui/material';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useLocalizations } from '../../l10n/use_localizations';
import { reportUncaughtError } from '../../utils/uncaught_errors';
import { useOverlays } from '../overlays';
import { fieldErrorMessage } from './field_error_text';
import { useFormField } from './field_form';
import { askUnit, type UnitQuestion } from './profile_unit_dialog';
import {
  initialUnitField,
  switchUnitField,
  typeInUnitField,
  type TwoUnitValue,
  type UnitFieldKind,
  type UnitFieldState,
} from './unit_field';

/**
 * The state of a field that holds its value in two units. The form value stays absent until
 * the patient types or changes the unit, so an untouched field without a value reports nothing.
 */
export function useUnitInput<V extends TwoUnitValue>({
  kind,
  validate,
  initial,
  onChanged,
  inputRef,
}: {
  kind: UnitFieldKind<V>;
  validate: (value: V | undefined) => string | undefined;
  initial: V | undefined;
  onChanged: ((value: V) => void) | undefined;
  inputRef: RefObject<HTMLInputElement | null>;
}) {
  const texts = useCommonTexts();
  const locale = useLocalizations().locale.toString();
  const [field, setField] = useState<UnitFieldState<V>>(() => initialUnitField(kind, initial));
  const [value, setValue] = useState<V | undefined>(initial);
  const [hasFocus, setHasFocus] = useState(false);
  const latest = useRef({ field, value });
  latest.current = { field, value };
  const report = useRef(onChanged);
  report.current = onChanged;
  const { error, held, revalidate } = useFormField(() =>
    fieldErrorMessage(texts, validate(latest.current.value)),
  );

  const didChange = useCallback((next: UnitFieldState<V>) => {
    latest.current = { field: next, value: next.value };
    setField(next);
    setValue(next.value);
    report.current?.(next.value);
  }, []);

  const type = (text: string) => {
    const next = typeInUnitField(kind, latest.current.field, text, locale);
    if (next.value === latest.current.field.value) {
      latest.current = { ...latest.current, field: next };
      setField(next);
    } else didChange(next);
  };

  const switchTo = useCallback(
    (mode: number | undefined, hadFocus: boolean) => {
      const current = latest.current.field;
      const next = switchUnitField(kind, current, mode);
      if (next === current) return;
      didChange(next);
      if (hadFocus) inputRef.current?.focus();
      revalidate();
    },
    [kind, inputRef, revalidate, didChange],
  );

  const onFocusChange = (focused: boolean) => {
    setHasFocus(focused);
    revalidate();
  };

  const mode = field.value.mode === kind.secondMode ? 1 : 0;
  return {
    field,
    mode,
    text: field.texts[mode],
    error,
    held,
    hasFocus,
    type,
    switchTo,
    revalidate,
    onFocusChange,
  };
}

/** The ruler that asks for the other unit; pressing it leaves the keyboard focus where it was. */
export function UnitButton({
  question,
  inputRef,
  secondRef,
  onChosen,
  enabled = true,
}: {
  question: UnitQuestion;
  inputRef: RefObject<HTMLInputElement | null>;
  /** A second box whose focus counts as the field's, as the first box's does. */
  secondRef?: RefObject<HTMLInputElement | null>;
  onChosen: (mode: number | undefined, hadFocus: boolean) => void;
  enabled?: boolean;
}) {
  const overlays = useOverlays();
  const texts = useCommonTexts();
  return (
    <IconButton
      aria-label={texts.settingsTabChangeUnitsButton}
      disabled={!enabled}
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => {
        const focused = document.activeElement;
        const hadFocus =
          focused !== null && (focused === inputRef.current || focused === secondRef?.current);
        askUnit(overlays, question)
          .then((mode) => onChosen(mode, hadFocus))
          .catch(reportUncaughtError);
      }}
      // The free space of the row comes before it.
      sx={{ color: 'primary.main', ml: 'auto' }}
    >
      <StraightenIcon aria-hidden sx={{ fontSize: 28 }} />
    </IconButton>
  );
}

/** A parent's unit mode, followed as it changes: undefined asks for the other unit. */
export function useFollowedMode(
  mode: number | undefined,
  current: number,
  switchTo: (mode: number, hadFocus: boolean) => void,
  inputRef: RefObject<HTMLInputElement | null>,
): void {
  const previous = useRef(mode);
  useEffect(() => {
    if (previous.current === mode) return;
    previous.current = mode;
    switchTo(mode ?? (current === 1 ? 0 : 1), document.activeElement === inputRef.current);
  }, [mode, current, switchTo, inputRef]);
}
