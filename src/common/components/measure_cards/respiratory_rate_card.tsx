import type { ReactNode } from 'react';
import { useLocalizations } from '../../l10n/use_localizations';
import type { RespiratoryRate } from '../../model/measurement/respiratory_rate';
import { readingTimeText } from '../upper_time/reading_time_text';
import { UpperTimeArea } from '../upper_time/upper_time_area';
import { InnerRespiratoryRateCard } from './inner_cards/inner_vital_rows';
import { hasNotes, ReadingCard } from './reading_card';
import { useRespiratoryRateEdit } from './use_reading_edits';

export function RespiratoryRateCard({
  reading,
  icon,
}: {
  reading: RespiratoryRate;
  icon: ReactNode;
}) {
  const localizations = useLocalizations();
  const edit = useRespiratoryRateEdit();
  return (
    <ReadingCard notes={reading.notes} expandable={hasNotes(reading)}>
      {(expanded) => (
        <>
          <UpperTimeArea
            notes={reading.notes}
            onEdit={() => edit(reading)}
            expanded={expanded}
            text={readingTimeText(localizations, reading)}
          />
          <InnerRespiratoryRateCard reading={reading} icon={icon} />
        </>
      )}
    </ReadingCard>
  );
}
