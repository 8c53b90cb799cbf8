import { GlobalStyles } from '@mui/material';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { scaledTextFactor } from './text_scale';

declare module '@mui/material/styles' {
  interface Theme {
    /** The text scale of the nearest `TextScaler`; none outside every scaler. */
    textScale?: number;
  }
}

/** The system's text-size setting; the root provides it, scalers read it (never each other). */
export const SystemTextScale = createContext(1);

/** The text scale in force here: the nearest `TextScaler`'s, else the system's. */
export function useTextScale(): number {
  const system = useContext(SystemTextScale);
  return useTheme().textScale ?? system;
}

/**
 * A font size in points that follows the text scale in force: the nearest `TextScaler`'s, or
 * the system's, which the root sets on the document for everything outside a scaler (the
 * overlays' host included).
 */
export const scaledPx = (points: number) => `calc(${points}px * var(--text-scale, 1))`;

/**
 * The width of a box whose text wraps inside it, in points: as set at the standard text size or
 * smaller, and grown with a larger one, so that its words fit as they do at the standard size.
 */
export const textRoomPx = (points: number) => `calc(${points}px * max(1, var(--text-scale, 1)))`;

/** The date-and-time row's height, which grows with its text. */
export const SCALED_ROW_HEIGHT = scaledPx(51);

/** Hands the system's text scale to everything below, and to what no scaler bounds. */
export function SystemTextScaleProvider({
  scale,
  children,
}: {
  scale: number;
  children?: ReactNode;
}) {
  return (
    <SystemTextScale.Provider value={scale}>
      <GlobalStyles styles={{ ':root': { '--text-scale': String(scale) } }} />
      {children}
    </SystemTextScale.Provider>
  );
}

/**
 * The style of the root of what MUI draws at the document's end (a menu, a drop-down's list, a
 * dialog, a tooltip): the text scale of the scaler it was opened under, which the CSS variable
 * does not carry out of the page's part of the document.
 */
export function portalTextScale({ theme }: { theme: Theme }) {
  return theme.textScale === undefined ? {} : { '--text-scale': String(theme.textScale) };
}

/**
 * Bounds the text scale of everything below: computed from the system setting, so that nested
 * scalers do not compound. The scale is handed down in the theme (`useTextScale`), as the CSS
 * variable `--text-scale` on the document below this point and, through the theme, to what MUI
 * draws at the document's end (`portalTextScale`).
 */
export function TextScaler({
  minimum = 0.9,
  maximum = 1.2,
  factor = 1,
  children,
}: {
  minimum?: number;
  maximum?: number;
  factor?: number;
  children?: ReactNode;
}) {
  const scale = scaledTextFactor(useContext(SystemTextScale), { minimum, maximum, factor });
  return <AtTextScale scale={scale}>{children}</AtTextScale>;
}

/**
 * Draws what is below at a scale already worked out: a scaler's, or the one of the page that
 * opened a dialog drawn elsewhere.
 */
export function AtTextScale({ scale, children }: { scale: number; children?: ReactNode }) {
  // The theme in force, MUI's own where none is given, so that what is below keeps its parts.
  const outer = useTheme();
  const theme = useMemo<Theme>(() => ({ ...outer, textScale: scale }), [outer, scale]);
  return (
    <ThemeProvider theme={theme}>
      <div style={{ display: 'contents', ['--text-scale' as string]: String(scale) }}>
        {children}
      </div>
    </ThemeProvider>
  );
}
