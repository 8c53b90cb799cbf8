/*
 * Draws a tappable icon with a caption below it, using one tint for the button and the caption.
 * Without `onTap` the button is disabled. The caption is hidden from screen readers because the
 * button already carries the same words as its accessible name.
 */
import { ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { scaledPx } from './text_scaler';

/** An icon above a small bold label in the icon's colour (white when none is given). */
export function IconButtonWithLabel({
  icon,
  label,
  color,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  color?: string;
  onTap?: () => void;
}) {
  const tint = color ?? 'common.white';
  return (
    <ButtonBase
      onClick={onTap}
      disabled={!onTap}
      aria-label={label}
      sx={{
        mx: '12px',
        my: '8px',
        flexDirection: 'column',
        justifyContent: 'center',
        color: tint,
        borderRadius: 1,
      }}
    >
      {icon}
      <Typography
        component="span"
        aria-hidden
        sx={{ fontSize: scaledPx(11), fontWeight: 700, color: tint }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}
