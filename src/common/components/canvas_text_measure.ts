/** The width in pixels of a text drawn at `size` pixels. */
export type TextMeasure = (text: string, size: number) => number;

let context: CanvasRenderingContext2D | null | undefined;

/**
 * Text widths as the page draws them in `fontFamily`, from a canvas kept for the page's life.
 * Where the browser gives no canvas, a width of 0.6 of the size per character stands in, wide
 * enough for the texts of the app's fonts.
 */
export function canvasTextMeasure(fontFamily: string): TextMeasure {
  if (context === undefined) context = document.createElement('canvas').getContext('2d');
  const canvas = context;
  if (!canvas) return (text, size) => [...text].length * size * 0.6;
  return (text, size) => {
    canvas.font = `${size}px ${fontFamily}`;
    return canvas.measureText(text).width;
  };
}
