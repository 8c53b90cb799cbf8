import { ButtonBase, Card, Divider } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { MeasureNotes } from './measure_notes';

/**
 * The frame every reading card shares: an elevated card at most 500 wide whose whole surface
 * toggles expansion when it is expandable, with the notes at the end while expanded.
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
    <Card
      elevation={flat ? 0 : 3}
      sx={{ width: '100%', maxWidth: 500, mx: 'auto', mb: `${marginBottom}px` }}
    >
      {expandable ? (
        <ButtonBase
          component="div"
          aria-expanded={expanded}
          onClick={() => setExpanded(!expanded)}
          sx={{ display: 'block', width: '100%', textAlign: 'inherit' }}
        >
          {body}
        </ButtonBase>
      ) : (
        body
      )}
    </Card>
  );
}

/** Readings with notes expand to show them. */
export function hasNotes(reading: { readonly notes: string | undefined } | undefined): boolean {
  return (reading?.notes?.length ?? 0) > 0;
}
