import type { ReactNode } from 'react';
import { useCommonTexts } from '../../l10n/use_common_texts';
import type { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import { ReadingGlyph, readingGlyphs } from '../reading_glyphs';
import { glucoseContextKey } from '../reading_texts';
import { UpperTimeGlucose } from '../upper_time/upper_time_glucose';
import { CardBand } from './card_band';
import { InnerGlucoseCard } from './inner_cards/inner_glucose_card';
import { hasNotes, ReadingCard } from './reading_card';
import { ReadingValue } from './reading_name';

/** The text of a meal context; one outside the table, and none, is "Other". */
export function useContextMessage(): (context: string | undefined) => string {
  const texts = useCommonTexts();
  return (context) => texts[glucoseContextKey(context)];
}

/** The glucose glyph a light glucose card shows before its value. */
export function GlucoseCardIcon() {
  return (
    <ReadingGlyph code={readingGlyphs.glucose} sx={{ fontSize: 20, color: 'fixed.cardIcon' }} />
  );
}

/** A stored glucose reading with its meal context. */
export function GlucoseCard({
  reading,
  icon,
  unit,
}: {
  reading: GlucoseMeasurement;
  icon: ReactNode;
  unit: number;
}) {
  const contextMessage = useContextMessage();
  return (
    <ReadingCard notes={reading.notes} expandable={hasNotes(reading)}>
      {(expanded) => (
        <>
          <UpperTimeGlucose reading={reading} expanded={expanded} />
          <CardBand>{contextMessage(reading.context)}</CardBand>
          <ReadingValue>
            <InnerGlucoseCard reading={reading} icon={icon} unit={unit} />
          </ReadingValue>
        </>
      )}
    </ReadingCard>
  );
}
