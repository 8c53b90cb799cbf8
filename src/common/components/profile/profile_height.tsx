/*
 * Keeps the typed text and the chosen unit as its own state and derives the height from them on
 * each render. Typing and switching the unit both update that state and then pass the new height
 * to the parent. The parent's value does not flow back, so the boxes can hold unfinished input
 * without being rewritten.
 */
import { Box, TextField, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { useState } from 'react';
import type { Height } from '../../model/height';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { acceptsDigits, heightFromText, heightText, type HeightText } from './profile_height_text';

/**
 * A height in centimetres or in feet and inches, with the unit switch; every change is handed
 * on. Its check's message shows once `showError` is set, and follows the typing from then on.
 */
export function ProfileHeight({
  initial,
  onChange,
  allowEmpty = true,
  allowZero = true,
  enabled = true,
  showError,
}: {
  /**
   * Read only when the component mounts. To load another height later, the parent has to mount it
   * afresh, for instance with a new key.
   */
  initial: Height;
  onChange: (height: Height) => void;
  allowEmpty?: boolean;
  allowZero?: boolean;
  enabled?: boolean;
  showError: boolean;
}) {
  const texts = useCommonTexts();
  // Mode 1 is feet and inches; any other mode starts in centimetres.
  const [mode, setMode] = useState(initial.mode === 1 ? 1 : 0);
  const [text, setText] = useState<HeightText>(() => heightText(initial));
  const height = heightFromText(text, mode);
  // The check yields the key of a message in the common texts, or undefined when there is nothing
  // to report.
  const errorKey = showError ? height.validate(allowEmpty, allowZero) : undefined;

  const type = (field: keyof HeightText, value: string) => {
    // A refused entry leaves the state alone, so the controlled box keeps its old text and the
    // parent is not told.
    if (!acceptsDigits(value, field)) return;
    const next = { ...text, [field]: value };
    setText(next);
    // Built from next, because text and height still hold the values from before this keystroke
    // until the next render.
    onChange(heightFromText(next, mode));
  };
  // Receives 0 or 1 only: pressing the unit already chosen makes the toggle group report null,
  // which is dropped before this call.
  const switchUnit = (next: number) => {
    // The same height in the other unit: only the display mode changes.
    const switched = height.copyWith(next);
    setMode(next);
    // The boxes are refilled from the height, since those of the other unit were not the ones
    // typed in.
    setText(heightText(switched));
    onChange(switched);
  };
  // Called as a function, not used as a component: a component defined in here would be a new type
  // on each render, and its box would lose focus at every keystroke.
  const box = (field: keyof HeightText, label: string, unit?: string) => (
    <TextField
      size="small"
      label={label}
      value={text[field]}
      disabled={!enabled}
      error={errorKey !== undefined}
      onChange={(event) => type(field, event.target.value)}
      slotProps={{
        htmlInput: { inputMode: 'numeric', 'aria-label': label, style: { textAlign: 'right' } },
        input: unit
          ? {
              endAdornment: (
                <Box component="span" sx={{ ml: 0.5 }}>
                  {unit}
                </Box>
              ),
            }
          : {},
      }}
      sx={{ width: 120 }}
    />
  );
  return (
    <Box component="fieldset" sx={{ border: 0, p: 0, m: 0 }}>
      <Typography component="legend" sx={{ fontWeight: 500 }}>
        {texts.profileHeightLabel}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', flexWrap: 'wrap', mt: 1 }}>
        {mode === 1 ? (
          <>
            {box('feet', texts.feetUnitLabel)}
            {box('inches', texts.inchesUnitLabel)}
          </>
        ) : (
          box('cm', texts.profileHeightLabel, texts.cmUnitLabel)
        )}
        <ToggleButtonGroup
          exclusive
          size="small"
          value={mode}
          disabled={!enabled}
          onChange={(_, next: number | null) => next !== null && switchUnit(next)}
        >
          <ToggleButton value={0}>{texts.cmHeightUnitsLabel}</ToggleButton>
          <ToggleButton value={1}>{texts.ftInHeightUnitsLabel}</ToggleButton>
        </ToggleButtonGroup>
      </Box>
      {errorKey !== undefined && (
        <Typography role="alert" sx={{ color: 'error.main', fontSize: '12px', mt: 0.5 }}>
          {texts[errorKey]}
        </Typography>
      )}
    </Box>
  );
}
