import { IconButton, Menu, MenuItem, Tooltip, useTheme } from '@mui/material';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useCommonTexts } from '../l10n/use_common_texts';
import { popupMenuPosition, type Insets } from './popup_menu_layout';

export interface PopupMenuItem<T> {
  readonly value: T;
  readonly child: ReactNode;
  /** Inner spacing in pixels on every side. */
  readonly inset: number;
}

const MENU_WIDTH = 180;
const RADIUS = 20;
const ICON_SIZE = 36;
const BUTTON_INSET = 8;

/** The page's safe-area insets, as the browser resolves them for a fixed element. */
function safeAreaInsets(): Insets {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) ' +
    'env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const px = (value: string) => parseFloat(value) || 0;
  const insets = {
    left: px(style.paddingLeft),
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
  };
  probe.remove();
  return insets;
}

/** A first item rounds its top, a last one its bottom; a lone item only its top. */
function itemCorners(index: number, count: number): string {
  const round = `${RADIUS}px`;
  if (index === 0) return `${round} ${round} 0 0`;
  if (index === count - 1) return `0 0 ${round} ${round}`;
  return '0';
}

/**
 * The app's popup menu: an icon button of 36 showing the caller's view, and a menu 180 wide
 * with corners of 20 and no padding at its ends. The menu lies beside the button on the side
 * with more room, its selected item level with the button, kept from the screen's edges by the
 * safe area alone. Closing without a choice calls nothing.
 */
export function PopupMenuButton<T>({
  icon,
  label,
  itemBuilder,
  initialValue,
  onSelected,
}: {
  icon: ReactNode;
  label: string;
  itemBuilder: () => readonly PopupMenuItem<T>[];
  initialValue?: T;
  onSelected: (value: T) => void;
}) {
  const texts = useCommonTexts();
  const rightToLeft = useTheme().direction === 'rtl';
  const anchor = useRef<HTMLButtonElement>(null);
  const [items, setItems] = useState<readonly PopupMenuItem<T>[] | undefined>();
  const [list, setList] = useState<HTMLUListElement | null>(null);
  const [place, setPlace] = useState<{ x: number; y: number; maxHeight: number }>();
  const close = () => setItems(undefined);
  const selectedIndex = items?.findIndex((item) => item.value === initialValue);

  // Laid out once its items have their sizes, before the menu is first drawn.
  useLayoutEffect(() => {
    const button = anchor.current?.getBoundingClientRect();
    if (!items || !list || !button) {
      setPlace(undefined);
      return;
    }
    const overlay = { width: window.innerWidth, height: window.innerHeight };
    const safeArea = safeAreaInsets();
    const maxHeight = overlay.height - safeArea.top - safeArea.bottom;
    const itemHeights = [...list.children].map((item) => (item as HTMLElement).offsetHeight);
    setPlace({
      ...popupMenuPosition({
        position: {
          left: button.left,
          top: button.top,
          right: overlay.width - button.right,
          bottom: overlay.height - button.bottom,
        },
        overlay,
        menu: {
          width: MENU_WIDTH,
          height: Math.min(
            maxHeight,
            itemHeights.reduce((sum, h) => sum + h, 0),
          ),
        },
        itemHeights,
        selectedIndex: selectedIndex === undefined || selectedIndex < 0 ? undefined : selectedIndex,
        safeArea,
        rightToLeft,
      }),
      maxHeight,
    });
  }, [items, list, selectedIndex, rightToLeft]);

  return (
    <>
      <Tooltip title={texts.appShellShowMenuLabel} describeChild>
        <IconButton
          ref={anchor}
          aria-label={label}
          aria-haspopup="menu"
          aria-expanded={items !== undefined}
          sx={{
            p: `${BUTTON_INSET}px`,
            width: ICON_SIZE + 2 * BUTTON_INSET,
            height: ICON_SIZE + 2 * BUTTON_INSET,
          }}
          onClick={() => {
            const built = itemBuilder();
            if (built.length > 0) setItems(built);
          }}
        >
          {icon}
        </IconButton>
      </Tooltip>
      <Menu
        open={items !== undefined}
        onClose={close}
        anchorReference="anchorPosition"
        anchorPosition={place ? { left: place.x, top: place.y } : { left: 0, top: 0 }}
        transformOrigin={{ vertical: 'top', horizontal: 'left' }}
        marginThreshold={null}
        slotProps={{
          paper: {
            sx: {
              width: MENU_WIDTH,
              maxHeight: place?.maxHeight,
              borderRadius: `${RADIUS}px`,
            },
          },
          list: { ref: setList, sx: { py: 0 } },
        }}
      >
        {(items ?? []).map((item, index) => (
          <MenuItem
            key={index}
            selected={index === selectedIndex}
            onClick={() => {
              close();
              onSelected(item.value);
            }}
            sx={{
              minHeight: 48,
              p: `${item.inset}px`,
              borderRadius: itemCorners(index, items?.length ?? 0),
            }}
          >
            {item.child}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
