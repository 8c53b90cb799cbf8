/** The phone's touch feedback. */
export abstract class Haptics {
  /** A vibration: what an error gives. */
  abstract vibrate(): void;
  /** A heavy impact: what a success or a warning gives. */
  abstract heavyImpact(): void;
}

/** What the page uses of its browser: the vibration, where the browser has one. */
export interface VibratingNavigator {
  readonly vibrate?: (pattern: number) => boolean;
}

// A phone's vibration is long enough to be told from a tap; its impact is a short knock.
const VIBRATION_MS = 300;
const IMPACT_MS = 40;

/**
 * The browser's vibration, which phones' browsers offer and which only runs after the patient
 * has touched the page; where a browser has none, the feedback is left out.
 */
export class BrowserHaptics extends Haptics {
  constructor(private readonly navigator: VibratingNavigator) {
    super();
  }

  vibrate(): void {
    this.navigator.vibrate?.(VIBRATION_MS);
  }

  heavyImpact(): void {
    this.navigator.vibrate?.(IMPACT_MS);
  }
}
