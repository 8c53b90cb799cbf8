import { useLocalizations } from '../../l10n/use_localizations';
import type { DateTime } from '../../utils/date_time';
import { readingTimeText } from './reading_time_text';
import { UpperTimeArea } from './upper_time_area';

/** The plain header of a reading card: the reading's time, its edit button and notes mark. */
export function ReadingTimeArea({
  reading,
  expanded,
  onEdit,
}: {
  reading:
    | {
        readonly notes: string | undefined;
        readonly calculatedReferenceTimestamp: DateTime | undefined;
      }
    | undefined;
  expanded: boolean;
  onEdit: () => void;
}) {
  const localizations = useLocalizations();
  return (
    <UpperTimeArea
      notes={reading?.notes}
      onEdit={onEdit}
      expanded={expanded}
      text={readingTimeText(localizations, reading)}
    />
  );
}
