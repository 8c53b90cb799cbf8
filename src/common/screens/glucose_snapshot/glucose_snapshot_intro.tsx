/*
 * Introduces the glucose snapshot and leads on to its setup page, with a button above for editing
 * the normal ranges. Pressing Begin runs the check in useGlucoseSnapshotIntro, which reports busy
 * meanwhile. A true answer opens the setup; any other leaves the patient here with the focus back
 * on the button.
 */
import { Box, Button, Card, CircularProgress, Typography } from '@mui/material';
import { useRef } from 'react';
import { GlucoseRangesButton } from '../../components/glucose_ranges/glucose_ranges_button';
import { PageFrame } from '../../components/page_frame';
import { scaledPx, TextScaler } from '../../components/text_scaler';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useNavigator } from '../../navigation/navigator';
import { GlucoseRanges } from '../glucose_ranges/glucose_ranges';
import { GlucoseSnapshotSetup } from './glucose_snapshot_setup';
import { useGlucoseSnapshotIntro } from './use_glucose_snapshot_intro';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('GlucoseSnapshotIntro');

/** What a snapshot is; Begin asks before it replaces one that is running. */
export function GlucoseSnapshotIntro() {
  const texts = useCommonTexts();
  // The page's messages are shown from within its bounds, and so drawn at its text size.
  return (
    <PageFrame title={texts.glucoseSnapshotTitle}>
      <TextScaler minimum={0.9} maximum={1.3}>
        <Intro />
      </TextScaler>
    </PageFrame>
  );
}

/**
 * Kept apart from the page so that its hooks run beneath the TextScaler and the messages they
 * raise take its bounds.
 */
function Intro() {
  const texts = useCommonTexts();
  const navigator = useNavigator();
  // While busy is true the button is disabled, which blocks a second press during the check, and a
  // spinner replaces its text. The aria-label keeps the button's name through that swap, as the
  // spinner is hidden from assistive technology.
  const { busy, begin } = useGlucoseSnapshotIntro();
  const beginButton = useRef<HTMLButtonElement>(null);

  // Runs detached from the click, since a click handler's promise is not awaited by React.
  const onBeginPressed = async () => {
    // The push gets a detached run of its own and is not awaited, so handling the press ends once
    // the setup is asked for, and trouble in opening it is reported under its own label.
    if (await begin())
      runDetached(log, 'Opening the snapshot setup', () =>
        navigator.push(() => <GlucoseSnapshotSetup />),
      );
    // The button was disabled while checking, which lost the focus the dialog would give back.
    else beginButton.current?.focus();
  };

  return (
    <>
      <GlucoseRangesButton editor={() => <GlucoseRanges />} />
      <Typography
        component="h2"
        sx={{ color: 'text.secondary', fontSize: scaledPx(15), m: '16px 16px 4px' }}
      >
        {texts.glucoseSnapshotTitle.toUpperCase()}
      </Typography>
      <Card elevation={3} sx={{ m: '5px', borderRadius: '12px', maxWidth: 500 }}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography>{texts.glucoseSnapshotInstruction1}</Typography>
          <Typography>{texts.glucoseSnapshotInstruction2}</Typography>
          <Button
            ref={beginButton}
            variant="contained"
            color="secondary"
            disabled={busy}
            aria-busy={busy}
            aria-label={texts.beginLabel}
            onClick={() => runDetached(log, 'Beginning the snapshot', () => onBeginPressed())}
            sx={{ minHeight: 40, py: '4px', fontSize: scaledPx(18) }}
          >
            {busy ? (
              <CircularProgress aria-hidden size={20} sx={{ color: 'common.white' }} />
            ) : (
              texts.beginLabel
            )}
          </Button>
        </Box>
      </Card>
    </>
  );
}
