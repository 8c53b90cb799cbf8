import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useCommonTexts } from '../../../l10n/use_common_texts';
import { TextScaler, scaledPx } from '../../text_scaler';
import type { ValueRow } from './reading_values';

const valueStyle = { fontWeight: 700, fontSize: scaledPx(20) } as const;
const unitStyle = { fontSize: '13px', color: 'text.secondary', ml: 0.5 } as const;

/** The text shown in place of a row's values: centred, in italics. */
export function RowText({ text, height }: { text: string; height: number }) {
  return (
    <Typography
      sx={{
        height,
        lineHeight: `${height}px`,
        fontSize: '16px',
        color: 'text.secondary',
        fontStyle: 'italic',
        textAlign: 'center',
      }}
    >
      {text}
    </Typography>
  );
}

/** A value in bold following the text size up to 1.1 times, then its unscaled unit. */
export function ValueWithUnit({ value, unit }: { value: ReactNode; unit: string }) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'baseline' }}>
      <TextScaler minimum={1} maximum={1.1}>
        <Box component="span" sx={valueStyle}>
          {value}
        </Box>
      </TextScaler>
      <Box component="span" sx={unitStyle}>
        {unit}
      </Box>
    </Box>
  );
}

/** The value row of a reading card of one value: the vital's icon, the value and its unit. */
export function InnerValueRow({
  row,
  icon,
  below,
}: {
  row: ValueRow;
  icon: ReactNode;
  /** A second line under the value (the control-solution badge). */
  below?: ReactNode;
}) {
  const texts = useCommonTexts();
  if ('textKey' in row) return <RowText text={texts[row.textKey]} height={45} />;
  return (
    <Box
      sx={{
        minHeight: 45,
        px: '25px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {icon}
        <Box component="span" sx={{ display: 'inline-flex', gap: 1 }}>
          {row.parts.map((part) => (
            <ValueWithUnit key={part.unitKey} value={part.value} unit={texts[part.unitKey]} />
          ))}
        </Box>
      </Box>
      {below}
    </Box>
  );
}
