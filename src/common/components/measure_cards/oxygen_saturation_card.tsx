import type { ReactNode } from 'react';
import { useLocalizations } from '../../l10n/use_localizations';
import type { OxygenSaturation } from '../../model/measurement/oxygen_saturation';
import { readingTimeText } from '../upper_time/reading_time_text';
import { UpperTimeArea } from '../upper_time/upper_time_area';
import { InnerOxygenSaturationCard } from './inner_cards/inner_vital_rows';
import { hasNotes, ReadingCard } from './reading_card';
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
  const localizations = useLocalizations();
  const edit = useValueEdit('oxygenSaturation');
  return (
    <ReadingCard notes={reading?.notes} expandable={hasNotes(reading)} flat={flat}>
      {(expanded) => (
        <>
          <UpperTimeArea
            notes={reading?.notes}
            onEdit={() => edit(reading)}
            expanded={expanded}
            text={readingTimeText(localizations, reading)}
          />
          <InnerOxygenSaturationCard reading={reading} icon={icon} />
        </>
      )}
    </ReadingCard>
  );
}
