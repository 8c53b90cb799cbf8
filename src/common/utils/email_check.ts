/** Longest address a mail path carries; anything longer is refused before the pattern runs. */
const MAX_LENGTH = 254;

/**
 * Labels are joined by an escaped full stop: with any character allowed there, the labels'
 * repetitions overlap and a long near-miss backtracks exponentially. With the dot escaped each
 * label ends at a dot or at the end, and the length limit bounds the remaining work.
 */
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;

/** True for a text that has the shape of an e-mail address; the caller trims when it should. */
export function isEmailAddress(text: string): boolean {
  return text.length <= MAX_LENGTH && text.includes('@') && EMAIL.test(text);
}
