/**
 * Jenkins one-at-a-time combination of field hashes, every step kept below 2^29 so the
 * result is a non-negative small integer whatever the inputs.
 */
const MASK = 0x1fffffff;

export function jenkinsCombine(hash: number, value: number): number {
  let h = (hash + value) & MASK;
  h = (h + ((h & 0x7ffff) << 10)) & MASK;
  return h ^ (h >> 6);
}

export function jenkinsFinish(hash: number): number {
  let h = (hash + ((hash & 0x3ffffff) << 3)) & MASK;
  h ^= h >> 11;
  return (h + ((h & 0x3fff) << 15)) & MASK;
}

export function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h & MASK;
}

const TWO_32 = 4294967296;
const floatView = new Float64Array(1);
const intView = new Int32Array(floatView.buffer);

/** Equal numbers hash equal: a whole real hashes like the integer, so 0 and -0 agree. */
export function hashNumber(value: number): number {
  if (Number.isInteger(value)) return ((value | 0) ^ (Math.floor(value / TWO_32) | 0)) & MASK;
  floatView[0] = value;
  return (intView[0]! ^ intView[1]!) & MASK;
}

/** Agrees with `hashNumber` on the integers both can hold. */
export function hashInt64(value: bigint): number {
  return (Number(BigInt.asIntN(32, value)) ^ Number(BigInt.asIntN(32, value >> 32n))) & MASK;
}

export function hashBool(value: boolean): number {
  return value ? 1231 : 1237;
}

/** The hash of an absent value. */
export const ABSENT_HASH = 0;
