/*
 * Stacks the time line, the meal-context dropdown and the value row of one glucose reading inside
 * a ReadingCard, which hands its expanded state on to the time line. A picked context goes
 * straight to the caller together with the reading; the dropdown gives way to plain text once the
 * caller passes a reading with a precise context.
 */
import type { ReactNode } from 'react';
import type { GlucoseMeasurement } from '../../../model/measurement/glucose_measurement';
import { UpperTimeGlucose } from '../../upper_time/upper_time_glucose';
import { InnerGlucoseCard } from '../inner_cards/inner_glucose_card';
import { hasNotes, ReadingCard } from '../reading_card';
import { ReadingValue } from '../reading_name';
import { GlucoseContextDropdown, type ContextChanged } from './glucose_context_dropdown';

/** A meter's glucose reading whose meal context the patient may refine. */
export function GlucoseContextCard({
  reading,
  onContextChanged,
  icon,
  unit,
}: {
  /**
   * Undefined leaves out the dropdown and shows the no-reading text as the value.
   */
  reading: GlucoseMeasurement | undefined;
  onContextChanged: ContextChanged;
  icon: ReactNode;
  unit: number;
}) {
  return (
    <ReadingCard notes={reading?.notes} expandable={hasNotes(reading)}>
      {(expanded) => (
        <>
          <UpperTimeGlucose reading={reading} expanded={expanded} />
          <GlucoseContextDropdown reading={reading} onContextChanged={onContextChanged} />
          <ReadingValue>
            <InnerGlucoseCard reading={reading} icon={icon} unit={unit} />
          </ReadingValue>
        </>
      )}
    </ReadingCard>
  );
}
