import { nowEpochMillis } from '../../platform/clock/clock';

/**
 * Waits for a condition: it is evaluated at once and then every `intervalMs`; true as soon as
 * it holds, false when it fails at an evaluation after `limitMs`. An exception of the
 * condition rejects.
 */
export async function doUntil(
  condition: () => boolean,
  { intervalMs = 100, limitMs = 1000 }: { intervalMs?: number; limitMs?: number } = {},
): Promise<boolean> {
  const deadline = nowEpochMillis() + limitMs;
  for (;;) {
    if (condition()) return true;
    if (nowEpochMillis() > deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
}
