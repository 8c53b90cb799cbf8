/**
 * The kinds of value the platform's standard method codec carries. Integers and doubles are
 * both `number` here; a map is a plain object with string keys, whose order is kept.
 */
export type CodecValue =
  | null
  | boolean
  | number
  | string
  | Uint8Array
  | readonly CodecValue[]
  | { readonly [key: string]: CodecValue };

export type CodecMap = { readonly [key: string]: CodecValue };

/**
 * A deep copy of `value` as it arrives at the other side of a channel. Throws a TypeError for
 * anything the codec cannot carry, so that an in-process channel refuses what a real one would.
 * Byte arrays are copied over their view only, never their whole buffer.
 */
export function copyCodecValue(value: unknown, path = 'value'): CodecValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (Number.isInteger(value) && !Number.isSafeInteger(value)) {
      throw new TypeError(`${path}: integer ${value} exceeds 64-bit precision here`);
    }
    return value;
  }
  if (value instanceof Uint8Array) return value.slice();
  if (Array.isArray(value))
    return value.map((element, i) => copyCodecValue(element, `${path}[${i}]`));
  if (typeof value === 'object') {
    const prototype = Object.getPrototypeOf(value) as unknown;
    if (prototype === Object.prototype || prototype === null) {
      const copy: Record<string, CodecValue> = {};
      for (const [key, element] of Object.entries(value))
        copy[key] = copyCodecValue(element, `${path}.${key}`);
      return copy;
    }
  }
  throw new TypeError(`${path}: the standard codec cannot carry ${describe(value)}`);
}

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'an object';
  return typeof value;
}
