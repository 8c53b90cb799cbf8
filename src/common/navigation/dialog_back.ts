import { createContext, useContext, useEffect, useRef } from 'react';

/**
 * The dialogs, drawers, open lists and menus shown over the pages, newest last. The back
 * action goes to the newest of them before any page is asked, as the phone's back closes a
 * dialog and leaves the page under it: each says what Back does to it (it closes, or it stays
 * where only its buttons answer).
 */
export class DialogBack {
  private readonly dialogs: (() => void)[] = [];
  private readonly listeners = new Set<() => void>();

  /** While the returned call has not been made, `onBack` takes the back action first. */
  show(onBack: () => void): () => void {
    this.dialogs.push(onBack);
    this.changed();
    return () => {
      const at = this.dialogs.indexOf(onBack);
      if (at < 0) return;
      this.dialogs.splice(at, 1);
      this.changed();
    };
  }

  get showing(): boolean {
    return this.dialogs.length > 0;
  }

  /** Hands the back action to the newest dialog; false when none shows. */
  back(): boolean {
    const newest = this.dialogs[this.dialogs.length - 1];
    newest?.();
    return newest !== undefined;
  }

  /** Told whenever a dialog comes or goes. */
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The dialogs over the navigator below; none outside an overlay host. */
export const DialogBackContext = createContext<DialogBack | undefined>(undefined);

/**
 * A dialog shown through the overlays, which took the back action for itself as it was shown:
 * the first dialog frame drawn inside it is that dialog's own and takes nothing more, so that
 * Back still does what the dialog was shown to do on Back.
 */
export interface OverlayFrame {
  drawn: boolean;
}

export const OverlayFrameContext = createContext<OverlayFrame | undefined>(undefined);

/**
 * While `open`, the back action goes to `onBack` before any page is asked, the newest of
 * these first: every dialog, drawer, list and menu takes it this way. A dialog's or drawer's
 * `frame` inside a dialog shown through the overlays leaves it to that dialog.
 */
export function useTakesBack(
  open: boolean,
  onBack: () => void,
  { frame = false }: { frame?: boolean } = {},
): void {
  const dialogs = useContext(DialogBackContext);
  const overlay = useContext(OverlayFrameContext);
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!open || !dialogs) return;
    if (frame && overlay && !overlay.drawn) {
      overlay.drawn = true;
      return () => void (overlay.drawn = false);
    }
    return dialogs.show(() => latest.current());
  }, [open, dialogs, frame, overlay]);
}
