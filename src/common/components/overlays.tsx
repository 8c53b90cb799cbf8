import { Portal, type SnackbarProps } from '@mui/material';
import {
  DialogBack,
  DialogBackContext,
  OverlayFrameContext,
  type OverlayFrame,
} from '../navigation/dialog_back';
import { Logger } from '../logging/logger';
import { focusTopPage } from '../navigation/page_focus';
import { AtTextScale, useTextScale } from './text_scaler';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
  type RefCallback,
} from 'react';

export type DialogRender<T> = (close: (result?: T) => void) => ReactNode;

export interface DialogOptions {
  /**
   * What the back action does while the dialog is the newest: it closes the dialog, dismissed
   * (the default), or leaves it open where only its buttons answer. Either way the page under
   * it stays.
   */
  readonly onBack?: 'close' | 'stay';
  /** Where the focus goes back to when the dialog leaves it nowhere; what had it when asked. */
  readonly opener?: Element | null;
}

export interface Overlays {
  /** Shows a dialog; resolves with what it was closed with (undefined when dismissed). */
  showDialog<T>(render: DialogRender<T>, options?: DialogOptions): Promise<T | undefined>;
  /** The one snackbar: a new message replaces the one showing. */
  showSnackbar(content: ReactNode, durationMs: number): { close(): void };
  /** Dismisses every dialog and the snackbar, as when the app locks: none of them answers. */
  closeAll(): void;
}

/** What the host offers: each overlay drawn at the text scale of the page that showed it. */
interface HostOverlays extends Overlays {
  showDialog<T>(
    render: DialogRender<T>,
    options?: DialogOptions,
    textScale?: number,
  ): Promise<T | undefined>;
  showSnackbar(content: ReactNode, durationMs: number, textScale?: number): { close(): void };
}

const OverlaysContext = createContext<HostOverlays | undefined>(undefined);

/** Told how far above the window's bottom an element along it reaches; undefined once gone. */
const FloorsContext = createContext<((key: symbol, reach?: number) => void) | undefined>(undefined);

/**
 * The overlays, for a page: what it shows is drawn at the page's text scale (its nearest
 * `TextScaler`'s), though the host stands above every scaler.
 */
export function useOverlays(): Overlays {
  const overlays = useContext(OverlaysContext);
  const textScale = useTextScale();
  const scaled = useMemo<Overlays | undefined>(
    () =>
      overlays && {
        ...overlays,
        showDialog: (render, options) => overlays.showDialog(render, options, textScale),
        showSnackbar: (content, durationMs) =>
          overlays.showSnackbar(content, durationMs, textScale),
      },
    [overlays, textScale],
  );
  if (!scaled) throw new Error('useOverlays needs an OverlayHost above it');
  return scaled;
}

interface OpenDialog {
  readonly key: number;
  readonly node: ReactNode;
  readonly frame: OverlayFrame;
  readonly textScale: number | undefined;
}

interface OpenSnackbar {
  readonly key: number;
  readonly content: ReactNode;
  readonly durationMs: number;
  readonly textScale: number | undefined;
  /** False while it leaves: it stays mounted until its exit has run. */
  readonly open: boolean;
}

/**
 * A ref for an element along the bottom (a bar, a floating button, a panel): while it is on
 * screen the snackbar shows above it, so that it can still be pressed while a message shows.
 */
export function useSnackbarAbove(): RefCallback<HTMLElement> {
  const setFloor = useContext(FloorsContext);
  return useCallback(
    (shown: HTMLElement | null) => {
      if (!shown || !setFloor) return;
      const key = Symbol('snackbar floor');
      // A page covered by another is not displayed: it has no boxes and holds nothing up.
      const measure = () =>
        setFloor(
          key,
          shown.getClientRects().length > 0
            ? Math.max(0, window.innerHeight - shown.getBoundingClientRect().top)
            : 0,
        );
      measure();
      const observer =
        typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
      observer?.observe(shown);
      window.addEventListener('resize', measure);
      // A panel that slides in is measured where it stops.
      shown.addEventListener('transitionend', measure);
      return () => {
        observer?.disconnect();
        window.removeEventListener('resize', measure);
        shown.removeEventListener('transitionend', measure);
        setFloor(key);
      };
    },
    [setFloor],
  );
}

const log = Logger.getLogger('OverlayHost');

/** The snackbar's code, which the first page does not draw: fetched when one first shows. */
let Snackbar: ComponentType<SnackbarProps> | undefined;

/** Fetches the snackbar's code ahead of the first one, once. */
export async function loadSnackbar(): Promise<void> {
  Snackbar ??= (await import('@mui/material/Snackbar')).default;
}

/** Holds the dialogs and the snackbar of the screens below it. */
export function OverlayHost({ children }: { children?: ReactNode }) {
  const [dialogs, setDialogs] = useState<readonly OpenDialog[]>([]);
  const [snackbar, setSnackbar] = useState<OpenSnackbar | undefined>();
  const [, setSnackbarLoaded] = useState(Snackbar !== undefined);
  const snackbarWaits = snackbar !== undefined && Snackbar === undefined;
  useEffect(() => {
    if (!snackbarWaits) return;
    loadSnackbar().then(
      () => setSnackbarLoaded(true),
      (error: unknown) => log.warning('The snackbar could not be loaded', error),
    );
  }, [snackbarWaits]);
  const nextKey = useRef(0);
  const openers = useRef<Element[]>([]);
  const floors = useRef(new Map<symbol, number>());
  const [dialogBack] = useState(() => new DialogBack());
  const closers = useRef(new Set<() => void>());
  const [floor, setFloor] = useState(0);
  const placeFloor = useCallback((key: symbol, reach?: number) => {
    if (reach === undefined) floors.current.delete(key);
    else floors.current.set(key, reach);
    setFloor(Math.max(0, ...floors.current.values()));
  }, []);
  // After the closed dialog has left the page, so that its own focus trap has let go.
  useEffect(() => {
    for (const opener of openers.current.splice(0)) {
      const lost = !document.activeElement || document.activeElement === document.body;
      if (!lost) continue;
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
      else focusTopPage();
    }
  }, [dialogs]);
  const overlays = useMemo<HostOverlays>(
    () => ({
      showDialog: <T,>(
        render: DialogRender<T>,
        { onBack = 'close', opener = document.activeElement }: DialogOptions = {},
        textScale?: number,
      ) =>
        new Promise<T | undefined>((resolve) => {
          const key = ++nextKey.current;
          let closed = false;
          const close = (result?: T) => {
            if (closed) return;
            closed = true;
            closers.current.delete(dismiss);
            leaveBack();
            if (opener) openers.current.push(opener);
            setDialogs((open) => open.filter((dialog) => dialog.key !== key));
            resolve(result);
          };
          const dismiss = () => close();
          closers.current.add(dismiss);
          const leaveBack = dialogBack.show(() => onBack === 'close' && close());
          setDialogs((open) => [
            ...open,
            { key, node: render(close), frame: { drawn: false }, textScale },
          ]);
        }),
      showSnackbar: (content, durationMs, textScale) => {
        const key = ++nextKey.current;
        setSnackbar({ key, content, durationMs, textScale, open: true });
        return {
          close: () =>
            setSnackbar((shown) => (shown?.key === key ? { ...shown, open: false } : shown)),
        };
      },
      closeAll: () => {
        for (const dismiss of [...closers.current]) dismiss();
        setSnackbar(undefined);
      },
    }),
    [dialogBack],
  );
  return (
    <OverlaysContext.Provider value={overlays}>
      <DialogBackContext.Provider value={dialogBack}>
        <FloorsContext.Provider value={placeFloor}>{children}</FloorsContext.Provider>
        {/* A list or a dialog a dialog opens takes the back action before that dialog. */}
        {dialogs.map((dialog) => (
          <OverlayFrameContext.Provider key={dialog.key} value={dialog.frame}>
            <AtScale scale={dialog.textScale}>
              <div>{dialog.node}</div>
            </AtScale>
          </OverlayFrameContext.Provider>
        ))}
      </DialogBackContext.Provider>
      {/* A dialog open when the message comes hides the rest of the page from screen readers;
          a message placed in the page's body only as it shows stays outside what it hid. */}
      {snackbar && Snackbar && (
        <Portal>
          <AtScale scale={snackbar.textScale}>
            <Snackbar
              key={snackbar.key}
              open={snackbar.open}
              autoHideDuration={snackbar.durationMs}
              onClose={(_, reason) => {
                if (reason !== 'clickaway') setSnackbar({ ...snackbar, open: false });
              }}
              slotProps={{
                transition: {
                  onExited: () =>
                    setSnackbar((shown) => (shown?.key === snackbar.key ? undefined : shown)),
                },
              }}
              message={snackbar.content}
              // The theme's own distances from the bottom, counted from the highest floor.
              sx={{ bottom: { xs: floor + 8, sm: floor + 24 } }}
            />
          </AtScale>
        </Portal>
      )}
    </OverlaysContext.Provider>
  );
}

/** Shown without a page's scale (straight through the host), an overlay takes the system's. */
function AtScale({ scale, children }: { scale: number | undefined; children: ReactNode }) {
  return scale === undefined ? children : <AtTextScale scale={scale}>{children}</AtTextScale>;
}
