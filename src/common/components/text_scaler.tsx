import { createContext, useContext, type ReactNode } from 'react';
import { scaledTextFactor } from './text_scale';

/** The system's text-size setting; the root provides it, scalers read it (never each other). */
export const SystemTextScale = createContext(1);
const TextScaleInForce = createContext(1);

/** The text scale in force here. */
export function useTextScale(): number {
  return useContext(TextScaleInForce);
}

/** A font size in pixels that follows the text scale of the nearest `TextScaler`. */
export const scaledPx = (points: number) => `calc(${points}px * var(--text-scale, 1))`;

/**
 * Bounds the text scale of everything below: computed from the system setting, so that nested
 * scalers do not compound. The scale is handed down as a context and the CSS variable
 * `--text-scale`.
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
