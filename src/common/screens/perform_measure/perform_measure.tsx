/*
 * Draws the blood-pressure measuring page from the state of a session and sends the patient's
 * actions back to it. The session, its state and the wait's countdown come from one hook; the
 * cards, the step and any open dialog are derived from that state on each render, so nothing about
 * the run is kept here. Buttons, dialogs and the back action call session methods, and the page
 * changes when the session's state does. Reviewing a reading goes through an overlay dialog whose
 * save ends in the session too. One element, the step's info, takes the focus after a dialog
 * closes or a run is started from a card.
 */
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Typography,
} from '@mui/material';
import { lightBlue } from '@mui/material/colors';
import { useCallback, useId, useRef } from 'react';
import { L10nBtDevices } from '../../../l10n_bt_devices/l10n_bt_devices';
import { useFocusAfterDialog } from '../../components/form_focus';
import { HtmlView } from '../../components/html_view';
import { MeasurementCard } from '../../components/measure_cards/measurement_card';
import { MeasuringDialogView } from './measuring_dialog_view';
import { useOverlays } from '../../components/overlays';
import { usePatientSave } from '../../components/use_patient_save';
import { MeasurementType } from '../../controllers/bt_measurement/measurement_type';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useLocalizations } from '../../l10n/use_localizations';
import { Logger } from '../../logging/logger';
import type { GroupMeasurement } from '../../model/measurement/group_measurement';
import { useWillPop } from '../../navigation/navigator';
import { focusToRead } from '../../navigation/page_focus';
import { runDetached } from '../../utils/uncaught_errors';
import { PerformMeasureDialog } from '../perform_measure_dialog/perform_measure_dialog';
import { BpMeasuringBody } from './bp_measuring_body';
import { MeasuringPageFrame } from './measuring_page_frame';
import {
  measuringStep,
  shownCard,
  type PerformMeasureDialog as SessionDialog,
  type PerformMeasureSession,
} from './perform_measure_session';
import { usePerformMeasure } from './use_perform_measure';

const log = Logger.getLogger('PerformMeasure');

/**
 * Sends a user error to the plain dialog below and the remaining kinds to the shared measuring
 * dialog, which knows a missing monitor as noDevice, hence the renaming of noMonitor.
 */
function SessionDialogView({
  dialog,
  session,
}: {
  dialog: SessionDialog;
  session: PerformMeasureSession;
}) {
  const texts = useCommonTexts();
  const titleId = useId();
  const acknowledge = () => session.acknowledgeDialog();
  if (dialog.kind !== 'userError')
    return (
      <MeasuringDialogView
        dialog={dialog.kind === 'noMonitor' ? { kind: 'noDevice' } : dialog}
        actions={{
          acknowledgeDialog: acknowledge,
          // Dismissing is not the same as Ok: after a connection error Ok measures again, while
          // dismissing leaves the run stopped and the card offering a restart.
          dismissDialog: () => session.dismissDialog(),
          setUpDevice: () => session.setUpMonitor(),
        }}
        noDevice={{
          title: texts.measurementNoMonitorDialogTitle,
          content: texts.measurementNoMonitorDialogContent,
        }}
        measurementType={MeasurementType.BloodPressure}
        tips={texts.measurementErrorDialogTips}
      />
    );
  switch (dialog.kind) {
    case 'userError':
      // No onClose is given, so Escape and a click on the backdrop do nothing and the button is
      // the way out. The content is rendered as HTML, unlike the title.
      return (
        <Dialog open aria-labelledby={titleId}>
          <DialogTitle id={titleId}>{dialog.title}</DialogTitle>
          <DialogContent>
            <HtmlView html={dialog.content} />
          </DialogContent>
          <DialogActions>
            <Button autoFocus onClick={acknowledge}>
              {texts.acknowledgementLabel}
            </Button>
          </DialogActions>
        </Dialog>
      );
  }
}

/**
 * The Bluetooth blood-pressure measurement: two readings from the selected monitor, a minute
 * apart. Each reading is stored as it arrives; DONE and the back action request an upload.
 */
export function PerformMeasure() {
  const texts = useCommonTexts();
  const btTexts = L10nBtDevices.of(useLocalizations());
  const overlays = useOverlays();
  const { session, state, countdownSeconds } = usePerformMeasure();
  // The callback is memoised on the session, so the re-renders of the countdown do not hand over a
  // new handler every second.
  useWillPop(useCallback(() => session.onBack(), [session]));
  const info = useRef<HTMLElement>(null);
  useFocusAfterDialog(state.dialog !== undefined, info);
  const save = usePatientSave(log);

  const review = (which: 'first' | 'second', group: GroupMeasurement | undefined) => {
    // A card has no group until its reading is in, and then there is nothing to review.
    if (group === undefined) return;
    runDetached(log, 'Reviewing the reading', () =>
      overlays.showDialog<GroupMeasurement>((close) => (
        <PerformMeasureDialog
          group={group}
          save={(edited) =>
            save('Storing the reviewed reading', () => session.editCard(which, edited))
          }
          onClose={close}
        />
      )),
    );
  };
  // The restart label comes from texts that may be absent for a locale; the button then renders
  // without a label.
  const buttonLabel = {
    start: texts.startLabel,
    restart: btTexts?.pairingStatusTimedOutRestartScan,
  };
  const card = (which: 'first' | 'second', title: string) => {
    // The stored card alone does not tell whether a run is alive. Combined with the stopped flag,
    // a card that would spin for a monitor nobody is listening to shows a restart button instead.
    const card = shownCard(state[which], state.stopped);
    return (
      <MeasurementCard
        title={title}
        mode={card.mode}
        statusText={card.statusText ?? btTexts?.btGenericStatusMessage}
        group={card.group}
        editable={card.measured}
        onEdit={() => review(which, card.group)}
        onStart={() => {
          // The button goes with the run it starts: what the patient reads next takes the focus.
          if (info.current) focusToRead(info.current);
          session.pressCardButton(which);
        }}
        buttonContent={
          card.button && (
            <Typography component="span" sx={{ color: 'common.white' }}>
              {buttonLabel[card.button]}
            </Typography>
          )
        }
      />
    );
  };

  return (
    <MeasuringPageFrame title={texts.measurementAutoTitle}>
      <BpMeasuringBody
        step={measuringStep(state.progress)}
        card={card}
        countdownSeconds={countdownSeconds}
        onAction={() => session.pressActionButton()}
        actionColor={lightBlue[900]}
        infoRef={info}
      />
      {state.dialog !== undefined && <SessionDialogView dialog={state.dialog} session={session} />}
    </MeasuringPageFrame>
  );
}
