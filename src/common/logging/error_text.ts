import { textOf } from './outside_text';

/** Whether `value` is an error; a proxy that refuses to say is none. */
export function isError(value: unknown): value is Error {
  try {
    return value instanceof Error;
  } catch {
    return false;
  }
}

/** An error's stack text, if it has one that is a text; reading it never throws. */
export function stackOf(error: unknown): string | undefined {
  if (!isError(error)) return undefined;
  try {
    const stack: unknown = error.stack;
    return typeof stack === 'string' ? stack : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What a record shows of its error, whatever was thrown: an error's own text, an object's
 * properties where it has no text of its own, and a mark where it has neither.
 */
export function errorText(error: unknown): string {
  if (isError(error) || typeof error !== 'object' || error === null) return textOf(error);
  const text = textOf(error);
  if (text !== '[object Object]') return text;
  try {
    return JSON.stringify(error) ?? text;
  } catch {
    return text;
  }
}
