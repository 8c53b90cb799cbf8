import { Backdrop, type BackdropProps } from '@mui/material';
import { useForkRef } from '@mui/material/utils';
import { useContext, useEffect, useRef, type Ref } from 'react';
import { DialogBackContext } from '../navigation/dialog_back';

/**
 * The backdrop of an open list or menu. While the list is open, the back action closes it as
 * Escape does, before any page is asked: a list open over a form would otherwise take the form's
 * page, and what was typed on it, with it.
 */
export function ListBackdrop({ ref, ...props }: BackdropProps & { ref?: Ref<HTMLDivElement> }) {
  const dialogs = useContext(DialogBackContext);
  const own = useRef<HTMLDivElement>(null);
  const refs = useForkRef(ref, own);
  useEffect(() => {
    if (!props.open || !dialogs) return;
    return dialogs.show(
      () =>
        void own.current?.dispatchEvent(
          new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
        ),
    );
  }, [props.open, dialogs]);
  return <Backdrop {...props} ref={refs} />;
}
