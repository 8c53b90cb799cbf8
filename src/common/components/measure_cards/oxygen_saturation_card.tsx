/*
 * Shows one oxygen saturation with its time, its value and an edit action, inside the shared
 * expandable card. The card can expand just when the reading has notes, and it passes its expanded
 * state down to the time area. Edits go through the hook for the `oxygenSaturation` kind, which
 * receives the reading as given, even undefined.
 */
import type { ReactNode } from 'react';
import type { OxygenSaturation } from '../../model/measurement/oxygen_saturation';
import { ReadingTimeArea } from '../upper_time/reading_time_area';
import { InnerOxygenSaturationCard } from './inner_cards/inner_vital_rows';
import { hasNotes, ReadingCard } from './reading_card';
import { ReadingValue } from './reading_name';
import { useValueEdit } from './use_reading_edits';

/** A stored oxygen saturation; flat inside another card's list. */
export function OxygenSaturationCard({
  reading,
  icon,
  flat = false,
}: {
  reading: OxygenSaturation | undefined;
  icon: ReactNode;
  flat?: boolean;
}) {
  const edit = useValueEdit('oxygenSaturation');
  return (
    <ReadingCard notes={reading?.notes} expandable={hasNotes(reading)} flat={flat}>
      {(expanded) => (
        <>
          <ReadingTimeArea reading={reading} expanded={expanded} onEdit={() => edit(reading)} />
          <ReadingValue>
            <InnerOxygenSaturationCard reading={reading} icon={icon} />
          </ReadingValue>
        </>
      )}
    </ReadingCard>
  );
}
