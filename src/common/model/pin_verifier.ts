import { ArgumentError } from './model_errors';

const tag = 'pbkdf2-sha256$';
const iterations = 600_000;
const saltLength = 16;
const digestBits = 256;
/** A stored count beyond this is not one we wrote; refusing it bounds the work of a check. */
const maxIterations = 10_000_000;

const base64 = /^[A-Za-z0-9+/]+={0,2}$/;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | undefined {
  if (!base64.test(text)) return undefined;
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

async function digest(
  pin: string,
  salt: Uint8Array<ArrayBuffer>,
  rounds: number,
): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: rounds },
    key,
    digestBits,
  );
  return new Uint8Array(bits);
}

/** Every byte is compared whatever the first difference, so the time tells nothing. */
function constantTimeEquals(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a[i]! ^ b[i]!;
  return difference === 0;
}

interface ParsedVerifier {
  rounds: number;
  salt: Uint8Array<ArrayBuffer>;
  expected: Uint8Array;
}

function parse(verifier: string): ParsedVerifier | undefined {
  if (!verifier.startsWith(tag)) return undefined;
  const [roundsText, saltText, digestText, ...rest] = verifier.slice(tag.length).split('$');
  if (rest.length > 0 || roundsText === undefined || !/^[1-9]\d{0,7}$/.test(roundsText))
    return undefined;
  const rounds = Number(roundsText);
  const salt = fromBase64(saltText ?? '');
  const expected = fromBase64(digestText ?? '');
  if (
    rounds > maxIterations ||
    !salt ||
    salt.length < saltLength ||
    !expected ||
    expected.length !== digestBits / 8
  ) {
    return undefined;
  }
  return { rounds, salt, expected };
}

/** A PIN is exactly this many characters, of any kind: letters and symbols count as digits do. */
const PIN_LENGTH = 4;

/**
 * The sign-in PIN is never kept; only its verifier is: "pbkdf2-sha256$" + iterations + "$" +
 * base64 salt + "$" + base64 PBKDF2-HMAC-SHA-256 digest. The tag's letters keep a verifier from
 * ever being all digits, so a stored value without the tag is a PIN kept in the clear by an
 * earlier release. An empty or absent value means that no PIN is set.
 */
export class PinVerifier {
  private constructor() {}

  /** Counted by character, so that a symbol outside the basic plane counts once. */
  static hasPinLength(text: string): boolean {
    return [...text].length === PIN_LENGTH;
  }

  static isVerifier(value: string | null | undefined): boolean {
    return value != null && value.startsWith(tag);
  }

  static hasPin(stored: string | null | undefined): boolean {
    return stored != null && stored !== '';
  }

  /** A new verifier of `pin`, with a salt of its own. */
  static async make(pin: string): Promise<string> {
    if (pin === '') throw new ArgumentError('An empty PIN has no verifier.');
    const salt = crypto.getRandomValues(new Uint8Array(saltLength));
    return `${tag}${iterations}$${toBase64(salt)}$${toBase64(await digest(pin, salt, iterations))}`;
  }

  /** Whether `pin` is the PIN of `verifier`; false for no PIN or a value that is no verifier. */
  static async matches(pin: string, verifier: string | null | undefined): Promise<boolean> {
    const parsed = verifier == null ? undefined : parse(verifier);
    if (parsed === undefined || pin === '') return false;
    return constantTimeEquals(await digest(pin, parsed.salt, parsed.rounds), parsed.expected);
  }

  /** The value to store for `pin`: a verifier stays, a PIN in the clear becomes one, no PIN stays none. */
  static async protect(pin: string | undefined): Promise<string | undefined> {
    return pin === undefined || pin === '' || PinVerifier.isVerifier(pin)
      ? pin
      : PinVerifier.make(pin);
  }
}
