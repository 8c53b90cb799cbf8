import { Box, ButtonBase, Card, Divider } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { MeasureNotes } from './measure_notes';
import {
  readingLabelledBy,
  ReadingNameScope,
  useNewReadingNameIds,
  useReadingNameIds,
} from './reading_name';

/**
 * The frame every reading card shares: an elevated card at most 500 wide whose whole surface
 * toggles expansion when it is expandable, with the notes at the end while expanded.
 *
 * The toggle is a button of its own under the card's content, named by the card's time and
 * value, so that the card's controls (its edit button, a meal-context choice) sit beside it
 * rather than inside it: presses fall through the content to the toggle, but for those on a
 * control.
 */
export function ReadingCard({
  notes,
  expandable,
  flat = false,
  marginBottom = 0,
  children,
}: {
  notes: string | undefined;
  expandable: boolean;
  flat?: boolean;
  marginBottom?: number;
  children: (expanded: boolean) => ReactNode;
}) {
  const [expanded, setExpanded] = useState(false);
  const own = useNewReadingNameIds();
  const ids = useReadingNameIds() ?? own;
  const body = (
    <>
      {children(expanded)}
      {expanded && notes !== undefined && notes.length > 0 && (
        <>
          <Divider />
          <MeasureNotes notes={notes} />
        </>
      )}
    </>
  );
  return (
    <ReadingNameScope ids={ids}>
      <Card
        elevation={flat ? 0 : 3}
        sx={{
          width: '100%',
          maxWidth: 500,
          mx: 'auto',
          mb: `${marginBottom}px`,
          // The toggle's focus ring lies around the card, outside its edge.
          ...(expandable && { position: 'relative', overflow: 'visible' }),
        }}
      >
        {expandable ? (
          <>
            <ButtonBase
              aria-expanded={expanded}
              aria-labelledby={readingLabelledBy(ids)}
              onClick={() => setExpanded(!expanded)}
              sx={{ position: 'absolute', inset: 0, borderRadius: 'inherit' }}
            />
            <Box
              sx={{
                position: 'relative',
                pointerEvents: 'none',
                '& .MuiButtonBase-root, & .MuiInputBase-root': { pointerEvents: 'auto' },
              }}
            >
              {body}
            </Box>
          </>
        ) : (
          body
        )}
      </Card>
    </ReadingNameScope>
  );
}

/** Readings with notes expand to show them. */
export function hasNotes(reading: { readonly notes: string | undefined } | undefined): boolean {
  return (reading?.notes?.length ?? 0) > 0;
}
