import { Box, Typography } from '@mui/material';
import { createContext, useContext, type ReactNode } from 'react';
import { useCommonTexts } from '../../../l10n/use_common_texts';
import { TextScaler, scaledPx } from '../../text_scaler';
import type { ValueRow } from './reading_values';

const valueStyle = { fontWeight: 700, fontSize: scaledPx(20) } as const;
const unitStyle = { fontSize: scaledPx(13), color: 'text.secondary', ml: 0.5 } as const;

interface ScaleBounds {
  readonly minimum: number;
  readonly maximum: number;
}

/** A card's value follows the text size from 1 up to 1.1 times; its unit keeps its size. */
const CARD_ROWS = {
  value: { minimum: 1, maximum: 1.1 },
  unit: { minimum: 1, maximum: 1 },
} as const satisfies Record<'value' | 'unit', ScaleBounds>;

const RowScale = createContext<Record<'value' | 'unit', ScaleBounds>>(CARD_ROWS);

/** The value rows below scale their values and units alike, within the bounds. */
export function ValueRowsScaled({
  minimum,
  maximum,
  children,
}: ScaleBounds & { children: ReactNode }) {
  const bounds = { minimum, maximum };
  return <RowScale.Provider value={{ value: bounds, unit: bounds }}>{children}</RowScale.Provider>;
}

/** The text shown in place of a row's values: centred, in italics. */
export function RowText({ text, height }: { text: string; height: number }) {
  return (
    <Typography
      sx={{
        height,
        lineHeight: `${height}px`,
        fontSize: scaledPx(16),
        color: 'text.secondary',
        fontStyle: 'italic',
        textAlign: 'center',
      }}
    >
      {text}
    </Typography>
  );
}

/** A value in bold, then its unit, each within its row's bounds of the text scale. */
export function ValueWithUnit({ value, unit }: { value: ReactNode; unit: string }) {
  const scale = useContext(RowScale);
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'baseline' }}>
      <TextScaler {...scale.value}>
        <Box component="span" sx={valueStyle}>
          {value}
        </Box>
      </TextScaler>
      <TextScaler {...scale.unit}>
        <Box component="span" sx={unitStyle}>
          {unit}
        </Box>
      </TextScaler>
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
