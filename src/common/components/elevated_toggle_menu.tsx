import { Box, Button, Paper } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { toggleCornerRadius } from './progress_rules';
import { ScaleDownToFit } from './scale_down_to_fit';
import { scaledPx } from './text_scaler';

export interface ElevatedToggleMenuItem<T> {
  readonly value: T;
  readonly label: string;
  readonly icon?: ReactNode;
}

/**
 * A row of exclusive buttons. The selection starts at `initialValue` and changes only by a
 * press; pressing the selected button reports it again.
 */
export function ElevatedToggleMenu<T>({
  items,
  onChanged,
  initialValue,
  fit = 'tight',
  width,
  height,
  fontSize = 12,
}: {
  items: readonly ElevatedToggleMenuItem<T>[];
  onChanged: (value: T) => void;
  initialValue: T;
  fit?: 'tight' | 'loose';
  width?: number;
  height?: number;
  fontSize?: number;
}) {
  const [selected, setSelected] = useState(initialValue);
  return (
    <Box role="radiogroup" sx={{ display: 'inline-flex', minWidth: 0 }}>
      {items.map((item, index) => {
        const isSelected = item.value === selected;
        return (
          // A label too long for its button keeps its one line and is scaled down to fit.
          <Box
            key={String(item.value)}
            sx={{
              flex: fit === 'tight' ? '1 1 0' : '0 1 auto',
              display: 'flex',
              minWidth: width ?? 0,
              minHeight: height,
            }}
          >
            <Paper
              elevation={2}
              sx={{
                flex: 1,
                display: 'flex',
                borderRadius: toggleCornerRadius(index, items.length),
                overflow: 'hidden',
                transition: 'all 200ms',
              }}
            >
              <Button
                role="radio"
                aria-checked={isSelected}
                fullWidth
                onClick={() => {
                  setSelected(item.value);
                  onChanged(item.value);
                }}
                sx={{
                  minWidth: 0,
                  minHeight: height,
                  py: 0,
                  px: width === undefined ? 0 : '4px',
                  lineHeight: 1.2,
                  flexDirection: 'column',
                  fontWeight: isSelected ? 700 : 400,
                  fontSize: scaledPx(fontSize),
                  color: isSelected ? 'brand.vitalSelected' : 'brand.vitalUnselected',
                }}
              >
                <ScaleDownToFit>
                  {item.icon}
                  {item.label}
                </ScaleDownToFit>
              </Button>
            </Paper>
          </Box>
        );
      })}
    </Box>
  );
}
