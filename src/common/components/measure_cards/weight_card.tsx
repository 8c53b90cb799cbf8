/*
 * Shows a stored weight in the shared expandable frame, with the time area above the value row. It
 * hands `UpperTimeWeight` no edit callback, unlike the respiratory-rate and temperature cards with
 * their time area.
 */
import type { ReactNode } from 'react';
import type { WeightMeasurement } from '../../model/measurement/weight_measurement';
import { UpperTimeWeight } from '../upper_time/upper_time_weight';
import { InnerWeightCard } from './inner_cards/inner_vital_rows';
import { hasNotes, ReadingCard } from './reading_card';
import { ReadingValue } from './reading_name';

/** A stored weight in the given unit (0 kg, 1 lb, 2 stones and pounds). */
export function WeightCard({
  reading,
  icon,
  unit,
}: {
  reading: WeightMeasurement;
  icon: ReactNode;
  /**
   * Only the value row depends on the unit; the time area and notes do not.
   */
  unit: number;
}) {
  return (
    <ReadingCard notes={reading.notes} expandable={hasNotes(reading)}>
      {(expanded) => (
        <>
          <UpperTimeWeight reading={reading} expanded={expanded} />
          <ReadingValue>
            <InnerWeightCard reading={reading} unit={unit} icon={icon} />
          </ReadingValue>
        </>
      )}
    </ReadingCard>
  );
}
