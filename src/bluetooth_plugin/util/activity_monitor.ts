import { nowEpochMillis } from '../../platform/clock/clock';

const CHECK_INTERVAL_MS = 250;

/**
 * Tells a driver that a device has stopped sending: `run` completes once no `event` came within
 * the time-out (checked every 250 ms), or at `dispose`. A monitor runs once.
 */
export class ActivityMonitor {
  private deadline = 0;
  private started = false;
  private finished = false;
  private completeRun: (() => void) | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly timeoutMs: number,
    /** Added to the first deadline only, for a device slow to start. */
    private readonly extraAllowanceMs?: number,
    private readonly checkIntervalMs = CHECK_INTERVAL_MS,
  ) {}

  run(): Promise<void> {
    // A disposed monitor has nothing left to watch: its run completes at once.
    if (this.started || this.finished) return Promise.resolve();
    this.started = true;
    const allowance =
      this.extraAllowanceMs !== undefined && this.extraAllowanceMs >= 0 ? this.extraAllowanceMs : 0;
    this.deadline = nowEpochMillis() + this.timeoutMs + allowance;
    const result = new Promise<void>((resolve) => (this.completeRun = resolve));
    this.check();
    return result;
  }

  event(): void {
    this.deadline = nowEpochMillis() + this.timeoutMs;
  }

  dispose(): void {
    this.finish();
  }

  private check(): void {
    if (this.finished) return;
    if (nowEpochMillis() > this.deadline) {
      this.finish();
      return;
    }
    this.timer = setTimeout(() => this.check(), this.checkIntervalMs);
  }

  private finish(): void {
    this.finished = true;
    clearTimeout(this.timer);
    this.completeRun?.();
  }
}
