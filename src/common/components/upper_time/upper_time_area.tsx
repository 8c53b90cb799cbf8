import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { scaledPx, TextScaler } from '../text_scaler';
import { ExpansionMark } from './expansion_mark';
import { MeasurementEditButton } from './measurement_edit_button';

/** Whether a header shows its expansion mark: the card has notes, or readings to list. */
export function showsExpansionMark(notes: string | undefined, expandableAverage: boolean): boolean {
  return (notes?.length ?? 0) > 0 || expandableAverage;
}

/**
 * The header strip of every reading card: its time in the middle, small icons at the left,
 * the edit button and the expansion mark at the right.
 */
export function UpperTimeArea({
  notes,
  onEdit,
  expanded,
  text,
  expandableAverage = false,
  leadingFirstIcon,
  leadingSecondIcon,
  textColor = 'common.black',
  bottomLineColor = '#eeeeee',
}: {
  notes: string | undefined;
  onEdit: () => void;
  expanded: boolean;
  text: string;
  expandableAverage?: boolean;
  leadingFirstIcon?: ReactNode;
  leadingSecondIcon?: ReactNode;
  textColor?: string;
  bottomLineColor?: string;
}) {
  return (
    <Box
      component="header"
      sx={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        minHeight: 32,
        px: 1,
        borderBottom: `0.5px solid`,
        borderColor: bottomLineColor,
      }}
    >
      <Box sx={{ position: 'absolute', left: 8, display: 'flex', gap: 0.5 }}>
        {leadingFirstIcon}
        {leadingSecondIcon}
      </Box>
      <TextScaler minimum={0.9} maximum={1.2}>
        <Typography sx={{ flex: 1, textAlign: 'center', fontSize: scaledPx(15), color: textColor }}>
          {text}
        </Typography>
      </TextScaler>
      <Box sx={{ position: 'absolute', right: 8, display: 'flex', alignItems: 'center' }}>
        <MeasurementEditButton onPressed={onEdit} />
        {showsExpansionMark(notes, expandableAverage) && <ExpansionMark expanded={expanded} />}
      </Box>
    </Box>
  );
}
