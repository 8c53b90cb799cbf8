import { Backdrop, type BackdropProps } from '@mui/material';
import { styled } from '@mui/material/styles';
import { useForkRef } from '@mui/material/utils';
import { useRef, type Ref } from 'react';
import { useTakesBack } from '../navigation/dialog_back';

// Under the panel, as MUI's own backdrops lie: a backdrop over it would take its presses.
const Shade = styled(Backdrop)({ zIndex: -1 });

type Props = BackdropProps & { ref?: Ref<HTMLDivElement> };

/**
 * The backdrop of an open dialog, drawer, list or menu. While it is open, the back action does
 * to it what Escape does, before any page is asked: it closes, or stays where Escape leaves it
 * (a dialog only its buttons close). A list open over a form would otherwise take the form's
 * page, and what was typed on it, with it.
 */
function OverlayBackdrop({ ref, frame, ...props }: Props & { frame: boolean }) {
  const own = useRef<HTMLDivElement>(null);
  const refs = useForkRef(ref, own);
  useTakesBack(
    props.open,
    () =>
      void own.current?.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
      ),
    { frame },
  );
  return <Shade {...props} ref={refs} />;
}

/** A dialog's or a drawer's, which may be the frame of a dialog shown through the overlays. */
export function FrameBackdrop(props: Props) {
  return <OverlayBackdrop {...props} frame />;
}

/** A list's, a menu's or a popover's. */
export function ListBackdrop(props: Props) {
  return <OverlayBackdrop {...props} frame={false} />;
}
