/**
 * The settling window of oximeters that stream samples: settled at the first run of three
 * consecutive valid samples with the same saturation; on a disagreement it slides by one.
 */
export class SettlingWindow<T extends { readonly saturation?: number }> {
  private readonly window: T[] = [];
  private settled = false;

  get isSettled(): boolean {
    return this.settled;
  }

  /** The records of the window, oldest first; a copy. */
  get records(): readonly T[] {
    return [...this.window];
  }

  /** Takes one valid sample; answers true when this sample settled the window. */
  add(record: T): boolean {
    if (this.settled) return false;
    this.window.push(record);
    if (this.window.length < 3) return false;
    const first = this.window[0]!.saturation;
    if (this.window.slice(1).every((r) => r.saturation === first)) {
      this.settled = true;
      return true;
    }
    this.window.shift();
    return false;
  }
}
