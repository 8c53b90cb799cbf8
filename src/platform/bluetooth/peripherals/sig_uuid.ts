/** A 16-bit SIG number in the 128-bit base form, as a phone's stack reports it. */
export function sigUuid(shortUuid: number): string {
  return `0000${shortUuid.toString(16).padStart(4, '0')}-0000-1000-8000-00805f9b34fb`;
}
