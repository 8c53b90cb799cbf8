import { Box, Button, Paper } from '@mui/material';
import { createContext, useContext, useState, type ReactNode } from 'react';
import { mergeButtonStyles, type ButtonStyle } from '../orva_config/button_style';
import { cssColor } from './css_color';
import { useOrvaTheme } from './orva_config_provider';
import { toggleCornerRadius } from './progress_rules';
import { ScaleDownToFit } from './scale_down_to_fit';
import { scaledPx } from './text_scaler';

export interface ElevatedToggleMenuItem<T> {
  readonly value: T;
  readonly label: string;
  readonly icon?: ReactNode;
}

const ToggleButtonStyle = createContext<ButtonStyle>({});

/** Hands the brand's toggle style, filled in by `style`, to the toggle buttons below. */
export function ElevatedToggleButtonTheme({
  style,
  children,
}: {
  style: ButtonStyle;
  children?: ReactNode;
}) {
  const brand = useOrvaTheme().mergedElevatedToggleButtonThemeData.mergeWithStyle(style);
  return <ToggleButtonStyle.Provider value={brand.style}>{children}</ToggleButtonStyle.Provider>;
}

/** What a toggle button takes of its style; its own weight, colour and spacing win. */
function toggleStyleSx({ backgroundColor, shape }: ButtonStyle) {
  return {
    ...(backgroundColor === undefined
      ? {}
      : { bgcolor: cssColor(backgroundColor), '&:hover': { bgcolor: cssColor(backgroundColor) } }),
    ...(shape?.kind === 'rectangle'
      ? { border: `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}` }
      : {}),
  };
}

/**
 * One button of a toggle row, on a raised surface of its own corners: bold in the selected
 * colour while selected, regular and grey otherwise. The surface clips nothing, so that the
 * focus ring around the button shows.
 */
export function AppElevatedToggleButton({
  children,
  onPressed,
  selected,
  borderRadius,
  fontSize,
  height,
  inset,
}: {
  children: ReactNode;
  onPressed: () => void;
  selected: boolean;
  borderRadius: string;
  /** The label's size in points. */
  fontSize: number;
  height?: number;
  /** Room either side of a label in a button of fixed width. */
  inset?: number;
}) {
  const style = useContext(ToggleButtonStyle);
  return (
    <Paper
      elevation={2}
      // The focused button is drawn over its neighbours, its whole ring with it. It takes the
      // width its slot gives it, however long its label: the label is scaled down to fit.
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        borderRadius,
        transition: 'all 200ms',
        position: 'relative',
        '&:focus-within': { zIndex: 1 },
      }}
    >
      <Button
        role="radio"
        aria-checked={selected}
        fullWidth
        onClick={onPressed}
        sx={{
          ...toggleStyleSx(style),
          borderRadius,
          minWidth: 0,
          minHeight: height,
          py: 0,
          px: `${inset ?? 0}px`,
          lineHeight: 1.2,
          flexDirection: 'column',
          fontWeight: selected ? 700 : 400,
          fontSize: scaledPx(fontSize),
          color: selected ? 'brand.vitalSelected' : 'brand.vitalUnselected',
        }}
      >
        {children}
      </Button>
    </Paper>
  );
}

/** The menu's own spacing, which its style may set otherwise. */
const NO_SPACING: ButtonStyle = { padding: { left: 0, top: 0, right: 0, bottom: 0 } };

/**
 * A row of exclusive buttons in the brand's toggle style, their labels in the text style of
 * `style`. The selection starts at `initialValue` and changes only by a press; pressing the
 * selected button reports it again.
 */
export function ElevatedToggleMenu<T>({
  label,
  items,
  onChanged,
  initialValue,
  style = {},
  fit = 'tight',
  width,
  height,
}: {
  /** The group's name for a screen reader. */
  label: string;
  items: readonly ElevatedToggleMenuItem<T>[];
  onChanged: (value: T) => void;
  initialValue: T;
  style?: ButtonStyle;
  fit?: 'tight' | 'loose';
  width?: number;
  height?: number;
}) {
  const [selected, setSelected] = useState(initialValue);
  return (
    <ElevatedToggleButtonTheme style={mergeButtonStyles(style, NO_SPACING)}>
      <Box role="radiogroup" aria-label={label} sx={{ display: 'inline-flex', minWidth: 0 }}>
        {items.map((item, index) => (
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
            <AppElevatedToggleButton
              selected={item.value === selected}
              fontSize={style.textStyle?.size ?? 12}
              borderRadius={toggleCornerRadius(index, items.length)}
              {...(height === undefined ? {} : { height })}
              {...(width === undefined ? {} : { inset: 4 })}
              onPressed={() => {
                setSelected(item.value);
                onChanged(item.value);
              }}
            >
              <ScaleDownToFit>
                {item.icon}
                {item.label}
              </ScaleDownToFit>
            </AppElevatedToggleButton>
          </Box>
        ))}
      </Box>
    </ElevatedToggleButtonTheme>
  );
}
