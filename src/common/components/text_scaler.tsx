import { GlobalStyles } from '@mui/material';
import { createContext, useContext, type ReactNode } from 'react';
import { scaledTextFactor } from './text_scale';

/** The system's text-size setting; the root provides it, scalers read it (never each other). */
export const SystemTextScale = createContext(1);
const TextScaleInForce = createContext<number | undefined>(undefined);

/** The text scale in force here: the nearest `TextScaler`'s, else the system's. */
export function useTextScale(): number {
  const system = useContext(SystemTextScale);
  return useContext(TextScaleInForce) ?? system;
}

/**
 * A font size in points that follows the text scale in force: the nearest `TextScaler`'s, or
 * the system's, which the root sets on the document for everything outside a scaler (overlays
 * drawn at the document's end included).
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
 * Bounds the text scale of everything below: computed from the system setting, so that nested
 * scalers do not compound. The scale is handed down as a context and the CSS variable
 * `--text-scale`, which reaches only the document below this point: a dialog or menu drawn at
 * the document's end takes the scaler inside it.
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
  return (
    <TextScaleInForce.Provider value={scale}>
      <div style={{ display: 'contents', ['--text-scale' as string]: String(scale) }}>
        {children}
      </div>
    </TextScaleInForce.Provider>
  );
}
