import { MenuItem, Select } from '@mui/material';
import { useState } from 'react';
import { useCommonTexts } from '../../../l10n/use_common_texts';
import type { GlucoseMeasurement } from '../../../model/measurement/glucose_measurement';
import { useStepFocus } from '../../form_focus';
import { initialMealChoice } from '../../reading_texts';
import { CardBand } from '../card_band';
import { useContextMessage } from '../glucose_card';
import { mealChoices } from './meal_choices';
import { scaledPx } from '../../text_scaler';

export type ContextChanged = (context: string, reading: GlucoseMeasurement) => void;

/**
 * The meal context of a meter's reading: a choice while the reading carries the meter's coarse
 * context, its text once it carries another.
 */
export function GlucoseContextDropdown({
  reading,
  onContextChanged,
}: {
  reading: GlucoseMeasurement | undefined;
  onContextChanged: ContextChanged;
}) {
  const texts = useCommonTexts();
  const contextMessage = useContextMessage();
  const [selected, setSelected] = useState<string>(() => initialMealChoice(reading?.context));
  const choices = reading && mealChoices(reading.context);
  // The choice goes once made: the text of the context chosen takes the focus it had.
  const band = useStepFocus<HTMLDivElement>(choices === undefined);
  if (!reading) return null;
  if (!choices) return <CardBand ref={band}>{contextMessage(reading.context)}</CardBand>;
  return (
    <CardBand ref={band}>
      <Select
        variant="standard"
        value={selected}
        // Named as the typed entry names its context choice.
        SelectDisplayProps={{ 'aria-label': texts.glucoseMeasuredLabel } as object}
        onChange={(event) => {
          const context = event.target.value;
          setSelected(context);
          onContextChanged(context, reading);
        }}
        sx={{ fontSize: scaledPx(15) }}
      >
        {choices.map((choice) => (
          <MenuItem
            key={choice.context}
            value={choice.context}
            sx={
              choice.generic
                ? { color: 'grey.500', fontSize: scaledPx(14) }
                : { color: 'common.black' }
            }
          >
            {texts[choice.labelKey]}
          </MenuItem>
        ))}
      </Select>
    </CardBand>
  );
}
