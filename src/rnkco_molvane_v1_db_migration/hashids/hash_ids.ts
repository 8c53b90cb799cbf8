/** The settings of an encoder. */
export interface HashIdsConfig {
  readonly salt: string;
  readonly minHashLength: number;
  readonly alphabet: string;
}

/** The alphabet cannot make an encoder. */
export class HashIdsError extends Error {
  override readonly name = 'HashIdsError';
}

/**
 * The order matters: the separators found in the alphabet are taken in this order before the salt
 * shuffles them.
 */
const SEPARATORS = 'cfhistuCFHISTU';
const SEPARATOR_RATIO = 3.5;
const GUARD_RATIO = 12;
const MIN_ALPHABET_LENGTH = 16;

/** The text reordered by the salt, the same way for the same salt. */
function consistentShuffle(text: string, salt: string): string {
  // Without this return, `v %= 0` would give NaN and the swaps would break.
  if (salt.length === 0) return text;
  const chars = [...text];
  // Walks from the end, swapping each position with an earlier one; `p` sums the salt codes used
  // so far. For 'abc' with salt 'B' (code 66), i=2 gives j=(66+0+66)%2=0 and 'cba', then i=1 gives
  // j=0 and 'bca'.
  for (let i = chars.length - 1, v = 0, p = 0; i > 0; i--, v++) {
    v %= salt.length;
    const code = salt.charCodeAt(v);
    p += code;
    const j = (code + v + p) % i;
    [chars[i], chars[j]] = [chars[j]!, chars[i]!];
  }
  return chars.join('');
}

/** The number in base `alphabet.length`, most significant digit first. */
function hashOf(value: bigint, alphabet: string): string {
  const base = BigInt(alphabet.length);
  let out = '';
  // The body runs once even for 0, which therefore gets one digit. With alphabet 'abcd', 6 gives
  // 'c' (6%4=2), then 'b' (1%4=1), so 'bc'.
  do {
    out = alphabet[Number(value % base)]! + out;
    value /= base;
  } while (value > 0n);
  return out;
}

/** Encodes non-negative integers into short texts by the published Hashids algorithm. */
export class HashIds {
  readonly alphabet: string;
  readonly seps: string;
  readonly guards: string;

  /** Fails with `HashIdsError` on fewer than 16 distinct characters or on a space. */
  constructor(
    readonly salt: string,
    readonly minHashLength: number,
    alphabet: string,
  ) {
    // A Set keeps first occurrences in order, so repeated characters neither count towards the
    // minimum nor change the result.
    let unique = [...new Set(alphabet)].join('');
    if (unique.length < MIN_ALPHABET_LENGTH) {
      throw new HashIdsError(
        `alphabet must contain at least ${MIN_ALPHABET_LENGTH} unique characters`,
      );
    }
    if (unique.includes(' ')) throw new HashIdsError('alphabet cannot contains spaces');

    let seps = [...SEPARATORS].filter((c) => unique.includes(c)).join('');
    // Separators leave the alphabet, so a digit of a number can't be mistaken for the mark between
    // two numbers.
    unique = [...unique].filter((c) => !seps.includes(c)).join('');
    seps = consistentShuffle(seps, salt);
    // Moves characters from the front of the alphabet when separators are too few. Sixteen
    // characters with no separator among them want ceil(16/3.5)=5, leaving 11. The 62 letters and
    // digits give 48 and 14, a ratio of about 3.43, so nothing moves.
    if (seps.length === 0 || unique.length / seps.length > SEPARATOR_RATIO) {
      let wanted = Math.ceil(unique.length / SEPARATOR_RATIO);
      if (wanted === 1) wanted = 2;
      if (wanted > seps.length) {
        const missing = wanted - seps.length;
        seps += unique.slice(0, missing);
        unique = unique.slice(missing);
      } else {
        seps = seps.slice(0, wanted);
      }
    }
    unique = consistentShuffle(unique, salt);
    const guardCount = Math.ceil(unique.length / GUARD_RATIO);
    // With only two characters left, taking a guard from them would leave base 1, where `hashOf`
    // never ends for a positive number. The guard comes from the separators instead.
    if (unique.length < 3) {
      this.guards = seps.slice(0, guardCount);
      seps = seps.slice(guardCount);
    } else {
      this.guards = unique.slice(0, guardCount);
      unique = unique.slice(guardCount);
    }
    this.alphabet = unique;
    this.seps = seps;
  }

  static fromConfig(config: HashIdsConfig): HashIds {
    return new HashIds(config.salt, config.minHashLength, config.alphabet);
  }

  encodeInt(value: number | bigint): string {
    return this.encodeList([value]);
  }

  /** The empty text for no numbers, or when one is negative or not an integer. */
  encodeList(values: readonly (number | bigint)[]): string {
    if (values.length === 0) return '';
    const numbers: bigint[] = [];
    for (const value of values) {
      // This also turns away whole numbers beyond 2^53-1, which may already be rounded; pass those
      // as bigint. It must precede `BigInt`, which throws on a fraction.
      if (typeof value === 'number' && !Number.isSafeInteger(value)) return '';
      const n = BigInt(value);
      if (n < 0n) return '';
      numbers.push(n);
    }
    return this.encode(numbers);
  }

  private encode(numbers: readonly bigint[]): string {
    let alphabet = this.alphabet;
    let numbersHash = 0;
    // The modulus grows with the position, so order counts: [5, 203] gives 5%100 + 203%101 = 5+1 =
    // 6. The sum picks the first character here and the guards below.
    numbers.forEach((n, i) => (numbersHash += Number(n % BigInt(i + 100))));
    const lottery = alphabet[numbersHash % alphabet.length]!;
    let out = lottery;
    numbers.forEach((n, i) => {
      // The alphabet is reshuffled for each number, starting from the previous number's result, so
      // equal numbers in one list can get different digits. The key is cut to the alphabet's
      // length, so the end of a long salt has no effect here.
      const buffer = lottery + this.salt + alphabet;
      alphabet = consistentShuffle(alphabet, buffer.slice(0, alphabet.length));
      const last = hashOf(n, alphabet);
      out += last;
      if (i + 1 < numbers.length) {
        // The separator depends on the number, its first digit's character code and its position;
        // none follows the last number.
        const reduced = n % BigInt(last.charCodeAt(0) + i);
        out += this.seps[Number(reduced % BigInt(this.seps.length))];
      }
    });
    if (out.length < this.minHashLength) {
      out = this.guards[(numbersHash + out.charCodeAt(0)) % this.guards.length] + out;
      if (out.length < this.minHashLength) {
        // Index 2 is read after the first guard was put in front: 0 is that guard, 1 the lottery
        // character, 2 the first digit.
        out += this.guards[(numbersHash + out.charCodeAt(2)) % this.guards.length];
      }
    }
    const half = Math.floor(alphabet.length / 2);
    // Each pass wraps the text in the two halves of the reshuffled alphabet, then trims both ends
    // to the exact length. With 44 characters and a minimum of 50, a text of 4 grows to 48, then
    // 92; the excess of 42 drops 21 from each side.
    while (out.length < this.minHashLength) {
      alphabet = consistentShuffle(alphabet, alphabet);
      out = alphabet.slice(half) + out + alphabet.slice(0, half);
      const excess = out.length - this.minHashLength;
      if (excess > 0)
        out = out.substring(Math.floor(excess / 2), Math.floor(excess / 2) + this.minHashLength);
    }
    return out;
  }
}
