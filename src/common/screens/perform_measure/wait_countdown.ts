import type { Logger } from '../../logging/logger';
import type { Scheduler } from '../../utils/scheduler';

/** The wait between the two blood-pressure readings, counted down a second at a time. */
export class WaitCountdown {
  private left: number;
  private cancelTick: (() => void) | undefined;

  constructor(
    private readonly scheduler: Scheduler,
    private readonly seconds: number,
    private readonly log: Logger,
    /** Each second that leaves some of the wait. */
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
    const tick = () => {
      this.left -= 1;
      if (this.left > 0) {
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
