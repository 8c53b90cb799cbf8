import type { Logger } from '../../logging/logger';
import type { Scheduler } from '../../utils/scheduler';

/**
 * The wait between the two blood-pressure readings. Each tick, once a second, counts the
 * whole seconds elapsed by the clock, so a pause of the app does not stretch the wait; the
 * tick after the one that shows 0 ends it.
 */
export class WaitCountdown {
  private left: number;
  private startedAt = 0;
  private cancelTick: (() => void) | undefined;

  constructor(
    private readonly scheduler: Scheduler,
    private readonly seconds: number,
    private readonly log: Logger,
    /** Each tick that leaves some of the wait, 0 included. */
    private readonly onTick: () => void,
    /** The wait is over; not called when it was stopped first. */
    private readonly onEnd: () => void,
  ) {
    this.left = seconds;
  }

  get secondsLeft(): number {
    return this.left;
  }

  start(): void {
    this.left = this.seconds;
    this.startedAt = this.scheduler.now();
    const tick = () => {
      if (this.left > 0) {
        const elapsed = Math.floor((this.scheduler.now() - this.startedAt) / 1000);
        this.left = Math.max(this.seconds - elapsed, 0);
        this.cancelTick = this.scheduler.schedule(1000, tick);
        this.onTick();
        return;
      }
      this.cancelTick = undefined;
      this.log.info('Started Countdown');
      this.onEnd();
    };
    this.cancelTick = this.scheduler.schedule(1000, tick);
  }

  stop(): void {
    this.cancelTick?.();
    this.cancelTick = undefined;
  }
}
