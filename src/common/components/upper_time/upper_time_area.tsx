import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useReadingNameIds } from '../measure_cards/reading_name';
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
  bottomLineColor = 'fixed.field',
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
    <TimeStrip
      inset
      bottomLineColor={bottomLineColor}
      leading={
        <>
          {leadingFirstIcon}
          {leadingSecondIcon}
        </>
      }
      text={text}
      textColor={textColor}
      trailing={
        <>
          <MeasurementEditButton onPressed={onEdit} />
          {showsExpansionMark(notes, expandableAverage) && <ExpansionMark expanded={expanded} />}
        </>
      }
    />
  );
}

/** A card's header strip: its text in the middle, icons held at the left and at the right. */
export function TimeStrip({
  leading,
  text,
  textColor,
  trailing,
  bottomLineColor,
  inset = false,
}: {
  leading: ReactNode;
  text: string;
  textColor: string;
  trailing: ReactNode;
  bottomLineColor: string;
  /** Keeps the text clear of the strip's edges. */
  inset?: boolean;
}) {
  const timeId = useReadingNameIds()?.time;
  return (
    <Box
      component="header"
      sx={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        minHeight: 32,
        px: inset ? 1 : undefined,
        borderBottom: '0.5px solid',
        borderColor: bottomLineColor,
      }}
    >
      <Box sx={{ position: 'absolute', left: 8, display: 'flex', gap: 0.5 }}>{leading}</Box>
      <TextScaler minimum={0.9} maximum={1.2}>
        <Typography
          id={timeId}
          sx={{ flex: 1, textAlign: 'center', fontSize: scaledPx(15), color: textColor }}
        >
          {text}
        </Typography>
      </TextScaler>
      <Box sx={{ position: 'absolute', right: 8, display: 'flex', alignItems: 'center' }}>
        {trailing}
      </Box>
    </Box>
  );
}
