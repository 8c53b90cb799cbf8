/*
 * Draws the shared frame of the add-device screens. usePairingSession turns the row into a view,
 * which supplies the title, the steps and the bottom bar, while a dialog held in the session's
 * state lies on top. Dialog presses go back to the session or the view, and the screen keeps no
 * state of its own beyond refs for scrolling and focus.
 */
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { useEffect, useRef, type ReactNode } from 'react';
import { useStepFocus } from '../../../components/form_focus';
import { ContactPairingIssue } from '../../../components/pairing/contact_pairing_issue';
import { PairingScaffold } from '../../../components/pairing/pairing_scaffold';
import { IconFontGlyph } from '../../../components/icon_font_glyph';
import { EASE_OUT } from '../../../components/animation';
import { animateScrollTop } from '../../../components/scroll_motion';
import { SteppedInstructionsList } from '../../../components/stepped_instructions';
import { scaledPx } from '../../../components/text_scaler';
import { TextIcon } from '../../../components/text_icon';
import type { AddDeviceRow, PairingStep } from './add_device_row';
import { PairingBarView } from './pairing_bar_view';
import { usePairingSession, type PairingSessionView } from './use_pairing_session';

/**
 * The wait and the motion add up: the steps reach their end about 800 ms after the question's
 * latest state.
 */
const SCROLL_TO_END_DELAY_MS = 500;
const SCROLL_TO_END_MS = 300;

/** A step's words, each sign of the device drawn as its icon and read as its name. */
export function stepText(text: PairingStep['text']): ReactNode {
  if (typeof text === 'string') return text;
  // The pieces of a text keep their order, so the index serves as key; plain strings need none.
  return (
    <Box component="span" sx={{ color: 'common.black', fontSize: 'inherit' }}>
      {text.map((span, i) =>
        typeof span === 'string' ? (
          span
        ) : (
          <TextIcon
            key={i}
            name={span.name}
            icon={
              <IconFontGlyph
                codePoint={span.glyph}
                sx={{ verticalAlign: 'middle', fontSize: scaledPx(20) }}
              />
            }
          />
        ),
      )}
    </Box>
  );
}

/**
 * The add-device screen of every model: the row says what differs. `body` stands in for the
 * steps where a row shows a form of its own.
 */
export function AddDeviceScreen<Input>({
  row,
  body,
}: {
  row: AddDeviceRow<Input>;
  /**
   * Called on each render. A result of null or undefined brings the steps back.
   */
  body?: (view: PairingSessionView<Input>) => ReactNode;
}) {
  const view = usePairingSession(row);
  const { state, texts, session } = view;
  // Undefined means closed. Escape or a press outside calls dismissDialog, while the closing
  // button calls acknowledgeDialog, so the session can tell them apart.
  const dialog = state.dialog;
  const bodyRef = useRef<HTMLDivElement>(null);
  const askingUser = state.status.name === 'SELECT_USER';
  // A press on the bar's button replaces the bar: its next question takes the focus.
  const bar = useStepFocus<HTMLDivElement>(state.status.name);
  useEffect(() => {
    if (!askingUser || !row.scrollsToEndOnUserQuestion) return;
    // The steps that apply after pairing have just been enabled below the fold.
    // Every new state of the question moves there again, as its first one did.
    const timer = setTimeout(() => {
      // This is the scrolling element and hides the prop of the same name. It is read when the
      // timer fires, and may be null by then.
      const body = bodyRef.current;
      if (!body) return;
      // The furthest scroll position: content 1400 high in a view of 600 gives 800. As a function
      // it measures at the time of the call, not before.
      const end = () => body.scrollHeight - body.clientHeight;
      animateScrollTop(body, end, SCROLL_TO_END_MS, EASE_OUT);
    }, SCROLL_TO_END_DELAY_MS);
    // Drops a scroll still waiting when the state changes or the screen closes. A change 200 ms
    // into the wait starts it afresh, so the motion begins 700 ms after the question appeared.
    return () => clearTimeout(timer);
  }, [askingUser, row.scrollsToEndOnUserQuestion, state]);
  // Without a stepSpacing, gapBelow is left out altogether, so the support card keeps its own
  // default.
  return (
    <>
      <PairingScaffold
        title={view.title}
        bodyRef={bodyRef}
        showsScrollbar={row.showsScrollbar ?? false}
        unlockOrientationOnClose={row.unlocksOrientationOnClose ?? false}
        body={
          body?.(view) ?? (
            <SteppedInstructionsList
              compact={false}
              spacing={row.stepSpacing}
              contactPairingIssue={
                <ContactPairingIssue {...(row.stepSpacing ? { gapBelow: row.stepSpacing } : {})} />
              }
              instructions={view.steps.map((step) => ({
                number: step.number,
                isEnabled: step.enabled,
                text: stepText(step.text),
              }))}
            />
          )
        }
        bottomBar={
          <Box ref={bar}>
            <PairingBarView
              bar={view.bar}
              picture={row.picture}
              scanningLabel={texts.bt.btMonitorPairingScanningLabel}
            />
          </Box>
        }
      />
      <Dialog open={dialog !== undefined} onClose={() => session.dismissDialog()}>
        {dialog && (
          <>
            <DialogTitle>{dialog.title}</DialogTitle>
            <DialogContent>
              <DialogContentText>{dialog.message}</DialogContentText>
            </DialogContent>
            <DialogActions>
              {dialog.extraButton && (
                <Button onClick={view.openAppSettings}>{dialog.extraButton.label}</Button>
              )}
              <Button onClick={() => session.acknowledgeDialog()}>
                {dialog.buttonLabel ?? texts.common.acknowledgementLabel}
              </Button>
            </DialogActions>
          </>
        )}
      </Dialog>
    </>
  );
}
