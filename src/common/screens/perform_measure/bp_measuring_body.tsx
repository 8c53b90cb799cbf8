import { Box, Button, Typography } from '@mui/material';
import { useEffect, useId, useRef, type ReactNode, type RefObject } from 'react';
import { focusToRead, SKIPS_OR_DELETES } from '../../navigation/page_focus';
import { BPPicture } from '../../components/bp_picture/bp_picture';
import { scaledPx, TextScaler } from '../../components/text_scaler';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { measuringStepTexts, type MeasuringStep } from './measuring_step_texts';

/**
 * The body both blood-pressure measuring pages share: the picture over the two cards, the
 * step's info text with the wait countdown, and the action button, which the info describes.
 * `infoRef` is what the patient reads next once a dialog over the page has closed.
 */
export function BpMeasuringBody({
  step,
  card,
  countdownSeconds,
  onAction,
  actionColor,
  infoRef,
}: {
  step: MeasuringStep;
  card: (which: 'first' | 'second', title: string) => ReactNode;
  countdownSeconds: number;
  onAction: () => void;
  actionColor?: string;
  infoRef?: RefObject<HTMLElement | null>;
}) {
  const texts = useCommonTexts();
  const stepTexts = measuringStepTexts(step);
  const infoId = useId();
  const ownInfo = useRef<HTMLElement>(null);
  const info = infoRef ?? ownInfo;
  const action = useRef<HTMLButtonElement>(null);
  // The action button stays where it was as a new step changes what it does: a focus left on
  // it, or dropped to the page, goes to the new step's info, so that a key pressed again (a
  // double Enter on "SKIP WAIT PERIOD") does not skip on.
  const shownStep = useRef(step);
  useEffect(() => {
    if (shownStep.current === step) return;
    shownStep.current = step;
    const focused = document.activeElement;
    const lost = focused === null || focused === document.body;
    if ((lost || focused === action.current) && info.current) focusToRead(info.current);
  }, [step, info]);
  return (
    <>
      {/* Sideways the picture keeps the height at which its tips show whole at their full size. */}
      <Box sx={{ flex: 1, minHeight: 0, '@media (orientation: landscape)': { minHeight: 200 } }}>
        <BPPicture />
      </Box>
      {card('first', texts.firstMeasurementLabel)}
      {card('second', texts.secondMeasurementLabel)}
      <Box
        sx={{
          minHeight: 80,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <TextScaler minimum={1} maximum={1.15}>
          <Typography ref={info} id={infoId} sx={{ fontSize: scaledPx(16), textAlign: 'center' }}>
            {texts[stepTexts.info]}
          </Typography>
        </TextScaler>
        {step === 'wait' && (
          <TextScaler minimum={1} maximum={1.1}>
            <Typography
              role="timer"
              sx={{ fontSize: scaledPx(16), fontWeight: 700, color: 'common.black' }}
            >
              {texts.secondsCountdown(countdownSeconds)}
            </Typography>
          </TextScaler>
        )}
      </Box>
      <TextScaler minimum={1} maximum={1.1}>
        <Button
          ref={action}
          {...(stepTexts.skips ? SKIPS_OR_DELETES : {})}
          onClick={onAction}
          aria-describedby={infoId}
          sx={{ color: actionColor, mb: '8px' }}
        >
          {texts[stepTexts.button]}
        </Button>
      </TextScaler>
    </>
  );
}
