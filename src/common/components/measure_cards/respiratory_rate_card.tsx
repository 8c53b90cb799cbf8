/*
 * Shows one stored respiratory rate in the shared expandable frame. The time area above carries
 * the edit action, and the value row below supplies half of the toggle's name.
 */
import type { ReactNode } from 'react';
import type { RespiratoryRate } from '../../model/measurement/respiratory_rate';
import { ReadingTimeArea } from '../upper_time/reading_time_area';
import { InnerRespiratoryRateCard } from './inner_cards/inner_vital_rows';
import { hasNotes, ReadingCard } from './reading_card';
import { ReadingValue } from './reading_name';
import { useRespiratoryRateEdit } from './use_reading_edits';

export function RespiratoryRateCard({
  reading,
  icon,
}: {
  reading: RespiratoryRate;
  icon: ReactNode;
}) {
  // This hook's callback has no early return for an undefined reading, so the card requires one.
  const edit = useRespiratoryRateEdit();
  return (
    <ReadingCard notes={reading.notes} expandable={hasNotes(reading)}>
      {(expanded) => (
        <>
          <ReadingTimeArea reading={reading} expanded={expanded} onEdit={() => edit(reading)} />
          <ReadingValue>
            <InnerRespiratoryRateCard reading={reading} icon={icon} />
          </ReadingValue>
        </>
      )}
    </ReadingCard>
  );
}
