/**
 * The bytes with the two bytes of every 16-bit word exchanged, for models whose memory holds
 * words in the other order. A copy unless `inPlace`.
 */
export function swapBytes(
  bytes: Uint8Array,
  options: { readonly inPlace?: boolean } = {},
): Uint8Array {
  const out = options.inPlace ? bytes : new Uint8Array(bytes.length);
  for (let i = 0; i + 1 < bytes.length; i += 2) {
    const high = bytes[i] ?? 0;
    out[i] = bytes[i + 1] ?? 0;
    out[i + 1] = high;
  }
  if (bytes.length % 2 === 1 && !options.inPlace)
    out[bytes.length - 1] = bytes[bytes.length - 1] ?? 0;
  return out;
}
