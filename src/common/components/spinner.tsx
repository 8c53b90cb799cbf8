import { CircularProgress, type CircularProgressProps } from '@mui/material';

/** MUI draws its ring in a view box 44 units wide, whatever size it is shown at. */
const VIEW_BOX = 44;

/** MUI's thickness that draws a ring `stroke` pixels wide in a box `size` pixels wide. */
export function spinnerThickness(stroke: number, size: number): number {
  return (stroke * VIEW_BOX) / size;
}

/**
 * A circular progress ring `size` pixels wide whose line is `stroke` pixels wide: a spinner
 * while it has no value, a filling ring with a determinate one.
 */
export function Spinner({
  size,
  stroke,
  ...props
}: { size: number; stroke: number } & Omit<CircularProgressProps, 'size' | 'thickness'>) {
  return <CircularProgress size={size} thickness={spinnerThickness(stroke, size)} {...props} />;
}
