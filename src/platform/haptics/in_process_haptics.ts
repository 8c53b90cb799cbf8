import { Haptics } from './haptics';

/** Records the feedback asked for, in order. */
export class InProcessHaptics extends Haptics {
  readonly given: ('vibrate' | 'heavyImpact')[] = [];

  vibrate(): void {
    this.given.push('vibrate');
  }

  heavyImpact(): void {
    this.given.push('heavyImpact');
  }
}
