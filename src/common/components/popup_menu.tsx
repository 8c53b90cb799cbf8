import { IconButton, Menu, MenuItem } from '@mui/material';
import { useRef, useState, type ReactNode } from 'react';

export interface PopupMenuItem<T> {
  readonly value: T;
  readonly child: ReactNode;
  /** Inner spacing in pixels on every side. */
  readonly inset: number;
}

const MENU_WIDTH = 180;
const RADIUS = 20;

/**
 * The app's popup menu: an icon button of 36 showing the caller's view, a menu 180 wide with
 * corners of 20 and no padding at its ends. Closing without a choice calls nothing.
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
  const anchor = useRef<HTMLButtonElement>(null);
  const [items, setItems] = useState<readonly PopupMenuItem<T>[] | undefined>();
  const close = () => setItems(undefined);
  return (
    <>
      <IconButton
        ref={anchor}
        aria-label={label}
        aria-haspopup="menu"
        sx={{ p: 1, width: 52, height: 52 }}
        onClick={() => {
          const built = itemBuilder();
          if (built.length > 0) setItems(built);
        }}
      >
        {icon}
      </IconButton>
      <Menu
        open={items !== undefined}
        anchorEl={anchor.current}
        onClose={close}
        slotProps={{
          paper: { sx: { width: MENU_WIDTH, borderRadius: `${RADIUS}px` } },
          list: { sx: { py: 0 } },
        }}
      >
        {(items ?? []).map((item, index) => (
          <MenuItem
            key={index}
            selected={item.value === initialValue}
            onClick={() => {
              close();
              onSelected(item.value);
            }}
            sx={{
              p: `${item.inset}px`,
              borderRadius:
                index === 0
                  ? `${RADIUS}px ${RADIUS}px 0 0`
                  : index === (items?.length ?? 0) - 1
                    ? `0 0 ${RADIUS}px ${RADIUS}px`
                    : 0,
            }}
          >
            {item.child}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
