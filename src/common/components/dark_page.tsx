import { ThemeProvider, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

/** White text on grey 700 pages and grey 800 cards; every other colour as the brand's. */
function darkPageTheme(outer: Theme): Theme {
  const { palette } = outer;
  return {
    ...outer,
    palette: {
      ...palette,
      text: { ...palette.text, primary: palette.common.white, secondary: palette.grey[300] },
      background: { ...palette.background, default: palette.grey[700], paper: palette.grey[800] },
    },
  };
}

/** The series pages' dark palette for everything below. */
export function DarkPage({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={darkPageTheme}>{children}</ThemeProvider>;
}
