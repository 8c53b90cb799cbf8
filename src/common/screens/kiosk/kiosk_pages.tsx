/*
 * The two screens of the kiosk scan: a camera page that looks for a code, and a results page that
 * shows the reading and stores it. `useKioskCamera` reports to the first page through callbacks,
 * one for a code that is no kiosk reading and one that pushes the results page with the parsed
 * reading. There `useKioskResults` holds the notes and the picked start, and both buttons save
 * through it before they navigate. Work started by a button runs through `runDetached` under the
 * `Kiosk` log, since a click handler cannot await it.
 */
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import FavoriteIcon from '@mui/icons-material/Favorite';
import MonitorHeartIcon from '@mui/icons-material/MonitorHeart';
import { Box, Button, Divider, TextField, Typography } from '@mui/material';
import { DateTimeSelector } from '../../components/date_time_selector/date_time_selector';
import { enterMovesOn } from '../../components/form_focus';
import { MessageDialog } from '../../components/message_dialog';
import { useOverlays } from '../../components/overlays';
import { PageFrame } from '../../components/page_frame';
import { scaledPx, TextScaler } from '../../components/text_scaler';
import { useCommonTexts } from '../../l10n/use_common_texts';
import type { RnkKioskMeasurement } from '../../model/kiosk/rnk_kiosk_measurement';
import { useNavigator } from '../../navigation/navigator';
import { isFirstRoute } from '../../navigation/route_stack';
import { useKioskCamera, useKioskResults } from './use_kiosk';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('Kiosk');

/**
 * Resolves after `ms` milliseconds; it never rejects and cannot be cancelled. The camera hook
 * receives it as a parameter instead of setting timers through this helper itself.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The scanning frame's four corner brackets; it only guides the patient. */
function QrArea() {
  // Each entry is an open line of three points in a unit square: '0.4,0 0,0 0,0.4' starts 40%
  // along the top edge, goes to the top left corner and then 40% down the left side. The strokes
  // are 0.04 wide and centred on the edges, so half of each, 0.02, falls outside the square. The
  // `viewBox` therefore starts at -0.02 and spans 1.04, or the outer half would be cut off.
  const corners = ['0.4,0 0,0 0,0.4', '0.6,0 1,0 1,0.4', '1,0.6 1,1 0.6,1', '0.4,1 0,1 0,0.6'];
  return (
    <svg width={150} height={150} viewBox="-0.02 -0.02 1.04 1.04" aria-hidden>
      {corners.map((points) => (
        <polyline key={points} points={points} fill="none" stroke="white" strokeWidth={0.04} />
      ))}
    </svg>
  );
}

/** The back camera's picture with a frame to aim at; a kiosk code opens its results. */
export function KioskCameraPage() {
  const texts = useCommonTexts();
  const overlays = useOverlays();
  const navigator = useNavigator();
  // `video` is the ref for the element that shows the picture, and `state` chooses what is laid
  // over it. Both callbacks return promises that settle with the dialog or the push they start, so
  // the hook can await them.
  const { video, state } = useKioskCamera({
    showNotAKioskCode: async () => {
      await overlays.showDialog<void>((close) => (
        <MessageDialog
          title={texts.rnkKioskErrorNonRnkTitle}
          body={texts.rnkKioskErrorNonRnkBody}
          buttonLabel={texts.acknowledgementLabel.toUpperCase()}
          close={() => close()}
        />
      ));
    },
    showResults: async (reading) => {
      await navigator.push(() => <KioskResultsPage reading={reading} />);
    },
    wait,
  });
  // The video fills the black box, and the layer after it has `position: 'relative'` so that it is
  // painted on top. The element stays mounted when the camera is unavailable, which keeps the ref
  // attached; only the layer changes, from the aiming frame to an alert with a way back. `muted`
  // and `playsInline` matter on phones, where browsers may otherwise refuse to start the picture
  // by themselves or open it full screen.
  return (
    <PageFrame title={texts.rnkKioskTitle}>
      <Box
        sx={{
          position: 'relative',
          bgcolor: 'common.black',
          minHeight: 'calc(100vh - 64px)',
          overflow: 'hidden',
        }}
      >
        <Box
          component="video"
          ref={video}
          muted
          playsInline
          aria-hidden
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
        {state === 'unavailable' ? (
          <Box
            role="alert"
            sx={{ position: 'relative', p: 3, color: 'common.white', textAlign: 'center' }}
          >
            <Typography component="h2" variant="h6" gutterBottom>
              {texts.rnkKioskCameraUnavailableTitle}
            </Typography>
            <Typography gutterBottom>{texts.rnkKioskCameraUnavailableBody}</Typography>
            <Button
              variant="contained"
              color="secondary"
              onClick={() => runDetached(log, 'Going back', () => navigator.maybePop())}
            >
              {texts.appShellBackLabel}
            </Button>
          </Box>
        ) : (
          <Box
            sx={{
              position: 'relative',
              display: 'flex',
              flexDirection: 'column',
              minHeight: 'calc(100vh - 64px)',
            }}
          >
            <Box sx={{ flex: 2, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <QrArea />
            </Box>
            <Box sx={{ flex: 1, p: '25px' }}>
              <Box
                sx={{
                  bgcolor: 'rgba(0, 0, 0, 0.6)',
                  borderRadius: '10px',
                  p: '10px',
                  display: 'flex',
                  alignItems: 'center',
                  gap: 1,
                  color: 'common.white',
                }}
              >
                <CameraAltIcon aria-hidden sx={{ fontSize: 80, maxHeight: '100%' }} />
                <Typography>{texts.rnkKioskQRCameraInstruction}</Typography>
              </Box>
            </Box>
          </Box>
        )}
      </Box>
    </PageFrame>
  );
}

/**
 * Only null becomes empty text; a 0 is still shown as "0", which a plain truthiness test would
 * hide.
 */
const show = (v: number | null) => (v === null ? '' : String(v));

/** The notes grow with their text from 30 to 100 high, then scroll. */
const NOTES_HEIGHT = { minHeight: 30, maxHeight: 100, overflow: 'auto' } as const;
/** The results' buttons stand raised off the page, at elevation 3. */
const RAISED = { boxShadow: 3, '&:hover': { boxShadow: 3 } } as const;

/** The scanned reading, with notes and, when the code has none, its date and time. */
export function KioskResultsPage({ reading }: { reading: RnkKioskMeasurement }) {
  const texts = useCommonTexts();
  // The page's messages are shown from within its bounds, and so drawn at its text size.
  return (
    <PageFrame title={texts.rnkKioskTitle}>
      <TextScaler>
        <KioskResults reading={reading} />
      </TextScaler>
    </PageFrame>
  );
}

/**
 * The form inside the results page. The date and time selector appears only while
 * `results.missing` holds, and its picks go straight to the hook, so this component keeps no state
 * of its own.
 */
function KioskResults({ reading }: { reading: RnkKioskMeasurement }) {
  const texts = useCommonTexts();
  const navigator = useNavigator();
  const results = useKioskResults(reading);
  // `then` runs only after `save` has resolved to true. On false the page stays open with the
  // notes and the picked time as they were, so the patient can correct them. If `save` rejects,
  // `then` is skipped too and the error goes on to `runDetached`. Done passes a step that pops
  // back to the first route, Scan Another one that pops just this page.
  const finish = async (then: () => void) => {
    if (await results.save()) then();
  };
  // `preventDefault` keeps the browser from submitting the form itself, which would reload the app
  // and lose the entry. The notes stop at 1024 UTF-16 units, and the counter uses the same measure
  // through `length`: an emoji made of two units takes two of the 1024.
  return (
    <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ p: 2 }}>
      <Typography component="h2" sx={{ color: 'text.secondary', fontSize: scaledPx(15) }}>
        {texts.rnkKioskScannedMeasurementLabel.toUpperCase()}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, my: 2, fontSize: scaledPx(24) }}>
        <MonitorHeartIcon aria-hidden />
        <span>
          {show(reading.systolic)}/{show(reading.diastolic)}
        </span>
        <span>{texts.mmhgUnitLabel}</span>
        <FavoriteIcon aria-hidden sx={{ ml: 2 }} />
        <span>{show(reading.pulseRate)}</span>
        <span>{texts.bpmUnitLabel}</span>
      </Box>
      {results.missing && (
        <Box sx={{ mb: 2 }}>
          <DateTimeSelector
            cornerRadius={5}
            initialDate={results.start.date}
            initialTime={results.start.time}
            onDateChanged={results.setDate}
            onTimeChanged={results.setTime}
          />
        </Box>
      )}
      <TextField
        label={texts.measurementNotesLabel}
        value={results.notes}
        onChange={(e) => results.setNotes(e.target.value)}
        multiline
        maxRows={10}
        fullWidth
        color="secondary"
        slotProps={{ htmlInput: { maxLength: 1024, style: NOTES_HEIGHT } }}
        helperText={`${results.notes.length}/1024`}
        // The keyboard's done action ends the note, which is one paragraph.
        onKeyDown={enterMovesOn()}
      />
      <Divider sx={{ my: 2 }} />
      <Box sx={{ display: 'flex', gap: 2, justifyContent: 'center' }}>
        <Button
          variant="contained"
          color="secondary"
          sx={RAISED}
          onClick={() =>
            runDetached(log, 'Storing the kiosk reading', () =>
              finish(() => navigator.popUntil(isFirstRoute)),
            )
          }
        >
          {texts.rnkKioskDoneLabel}
        </Button>
        <Button
          variant="contained"
          color="secondary"
          sx={RAISED}
          onClick={() =>
            runDetached(log, 'Storing the kiosk reading', () => finish(() => navigator.pop()))
          }
        >
          {texts.rnkKioskScanAnotherLabel}
        </Button>
      </Box>
    </Box>
  );
}
