export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface PopupLayoutInput {
  /** The button's distances from the overlay's edges. */
  readonly position: Insets;
  readonly overlay: { readonly width: number; readonly height: number };
  readonly menu: { readonly width: number; readonly height: number };
  /** Heights of the items, in order; the selected one's middle lies on the button's middle. */
  readonly itemHeights: readonly number[];
  readonly selectedIndex: number | undefined;
  readonly safeArea: Insets;
  readonly rightToLeft: boolean;
}

/** The menu's top-left corner: beside the button on the side with more room, kept in the safe area. */
export function popupMenuPosition({
  position,
  overlay,
  menu,
  itemHeights,
  selectedIndex,
  safeArea,
  rightToLeft,
}: PopupLayoutInput): { x: number; y: number } {
  let y = position.top;
  if (selectedIndex !== undefined) {
    const above = itemHeights.slice(0, selectedIndex).reduce((sum, h) => sum + h, 0);
    const middle = position.top + (overlay.height - position.top - position.bottom) / 2;
    y = middle - (above + (itemHeights[selectedIndex] ?? 0) / 2);
  }
  const alignRight =
    position.left > position.right || (position.left === position.right && rightToLeft);
  let x = alignRight ? overlay.width - position.right - menu.width : position.left;
  if (x < safeArea.left) x = safeArea.left;
  else if (x + menu.width > overlay.width - safeArea.right)
    x = overlay.width - menu.width - safeArea.right;
  if (y < safeArea.top) y = safeArea.top;
  else if (y + menu.height > overlay.height - safeArea.bottom)
    y = overlay.height - safeArea.bottom - menu.height;
  return { x, y };
}
