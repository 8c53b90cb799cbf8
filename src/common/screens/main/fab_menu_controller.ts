export type FabMenuStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

export const FAB_MENU_ANIMATION_MS = 200;

/**
 * The floating menu's animation, from 0 (closed) to 1 (open) over 200 ms. A press while it
 * runs turns it round from where it had reached.
 */
export class MainFabMenuController {
  private value = 0;
  private status: FabMenuStatus = 'dismissed';
  private target = 0;
  private startedAt = 0;
  private startValue = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly now: () => number = () => performance.now()) {}

  get currentStatus(): FabMenuStatus {
    return this.status;
  }

  get isClosed(): boolean {
    return this.status === 'dismissed';
  }

  get isClosedOrClosing(): boolean {
    return this.status === 'dismissed' || this.status === 'reverse';
  }

  /** How far open the menu is now. */
  get progress(): number {
    if (this.status !== 'forward' && this.status !== 'reverse') return this.value;
    const moved = (this.now() - this.startedAt) / FAB_MENU_ANIMATION_MS;
    const value = this.startValue + (this.target === 1 ? moved : -moved);
    return Math.min(1, Math.max(0, value));
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  openMenu(): void {
    this.run(1);
  }

  closeMenu(): void {
    this.run(0);
  }

  closeMenuImmediately(): void {
    clearTimeout(this.timer);
    this.value = 0;
    this.settle('dismissed');
  }

  /** A drag moved the panel to `value`; the next open or close animates on from there. */
  setValue(value: number): void {
    clearTimeout(this.timer);
    this.value = Math.min(1, Math.max(0, value));
    this.status = this.value === 0 ? 'dismissed' : 'completed';
  }

  /** The button: open unless open or opening. */
  toggle(): void {
    if (this.isClosedOrClosing) this.openMenu();
    else this.closeMenu();
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.listeners.clear();
  }

  private run(target: 0 | 1): void {
    const from = this.progress;
    clearTimeout(this.timer);
    if (from === target) {
      this.value = target;
      this.settle(target === 1 ? 'completed' : 'dismissed');
      return;
    }
    this.target = target;
    this.startValue = from;
    this.startedAt = this.now();
    this.settle(target === 1 ? 'forward' : 'reverse');
    const remaining = Math.abs(target - from) * FAB_MENU_ANIMATION_MS;
    this.timer = setTimeout(() => {
      this.value = target;
      this.settle(target === 1 ? 'completed' : 'dismissed');
    }, remaining);
  }

  private settle(status: FabMenuStatus): void {
    if (status === this.status && status !== 'forward' && status !== 'reverse') return;
    this.status = status;
    for (const listener of [...this.listeners]) listener();
  }
}
