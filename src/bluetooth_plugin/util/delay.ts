/**
 * Resolves without a value once a timer of `milliseconds` fires; the caller gets no handle to
 * cancel it.
 */
export function delay(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}
