/*
 * Asks a single-choice question whose answers may be strings, numbers or booleans. Radio inputs
 * carry only strings, so values are turned into text for the group and matched back to the typed
 * answer on a change. The parent owns the value and decides when errors may show.
 */
import { FormControl, FormControlLabel, FormLabel, Radio, RadioGroup } from '@mui/material';
import { useId } from 'react';
import { useCommonTexts } from '../../../l10n/use_common_texts';
import { usePersonalizationTexts } from '../use_personalization_texts';
import { PersonalizationValidationArea } from './personalization_validation_area';
import { scaledPx } from '../../../components/text_scaler';

/** The answers of a yes-or-no question. */
export function useYesNoAnswers(): readonly (readonly [boolean, string])[] {
  const common = useCommonTexts();
  return [
    [true, common.yesLabel],
    [false, common.noLabel],
  ];
}

/** One answer of a fixed list; once errors show, an unanswered question says so. */
export function GeneralRadioQuestion<T extends string | number | boolean>({
  question,
  answers,
  value,
  onChange,
  showErrors,
}: {
  question: string;
  /**
   * The values must differ as text too: 1 and `'1'` would share a key, and the first would be
   * reported for both.
   */
  answers: readonly (readonly [T, string])[];
  value: T | undefined;
  onChange: (value: T) => void;
  showErrors: boolean;
}) {
  const texts = usePersonalizationTexts();
  const id = useId();
  // Tests for undefined, so an answer of false or 0 counts as given.
  const missing = showErrors && value === undefined;
  return (
    <PersonalizationValidationArea
      error={missing ? texts.pleaseMakeASelectionGeneralRadioQuestion : undefined}
      errorId={`${id}-error`}
    >
      <FormControl>
        <FormLabel id={id} sx={{ fontSize: scaledPx(16), color: 'text.primary' }}>
          {question}
        </FormLabel>
        <RadioGroup
          aria-labelledby={id}
          {...(missing ? { 'aria-describedby': `${id}-error` } : {})}
          value={value === undefined ? '' : String(value)}
          onChange={(_, chosen) => {
            // Choosing the answer true arrives as `'true'`, which finds its pair again and reports
            // the boolean.
            const answer = answers.find(([v]) => String(v) === chosen);
            if (answer) onChange(answer[0]);
          }}
        >
          {answers.map(([v, label]) => (
            <FormControlLabel
              key={String(v)}
              value={String(v)}
              control={<Radio color="secondary" />}
              label={label}
            />
          ))}
        </RadioGroup>
      </FormControl>
    </PersonalizationValidationArea>
  );
}
