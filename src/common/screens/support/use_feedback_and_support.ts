/*
 * Runs the support page's restore and log upload and exposes their state for display. Each action
 * passes a guard, sets its visible state, hands the work to the page task and releases the guard
 * afterwards. The two share the page task but have separate guards, so one can run during the
 * other.
 */
import { useRef, useState } from 'react';
import { useOverlays } from '../../components/overlays';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { Logger } from '../../logging/logger';
import { LogManager } from '../../logging/log_manager';
import { sl } from '../../service_locator';
import { AppBloc } from '../../state/app/app_bloc';
import { restoreFromServer } from '../../state/app/restore_from_server';
import { useBloc } from '../../state_view/bloc_builder';
import { useSignedInPatient } from '../../state_view/use_signed_in_patient';
import { usePageTask } from '../../state_view/use_page_task';
import { SNACKBAR_MS } from '../../components/interface_timings';

const log = Logger.getLogger('FeedbackAndSupport');
const IDLE_AFTER_UPLOAD_MS = 700;

/**
 * The support page's two actions, each running once at a time: the restore of the patient's
 * data from the server, which tells the patient when not everything came down, and the upload
 * of the log files with its progress (-1 while idle).
 */
export function useFeedbackAndSupport() {
  const texts = useCommonTexts();
  const overlays = useOverlays();
  const app = useBloc(AppBloc);
  const { id } = useSignedInPatient();
  const task = usePageTask();
  const [restoring, setRestoring] = useState(false);
  const [progress, setProgress] = useState(-1);
  // A ref changes at once, whereas state read by a second click before the next render would still
  // say idle.
  const running = useRef({ restore: false, upload: false });

  const restore = async () => {
    // Without a patient id nothing starts and nothing is shown.
    if (running.current.restore || id === undefined) return;
    running.current.restore = true;
    setRestoring(true);
    const tellFailed = () => overlays.showSnackbar(texts.authErrorUnknownContent, SNACKBAR_MS);
    await task.run(
      () => restoreFromServer(app),
      (downloaded) => {
        setRestoring(false);
        if (!downloaded) tellFailed();
      },
      (error) => {
        // The failure is logged even when the patient has left; the message and the state change
        // need the page still shown.
        log.severe('Restoring the data from the server failed', error);
        if (!task.shown()) return;
        tellFailed();
        setRestoring(false);
      },
    );
    running.current.restore = false;
  };

  const uploadLogs = async () => {
    if (running.current.upload) return;
    running.current.upload = true;
    setProgress(0);
    await task.run(
      () =>
        sl.get(LogManager).uploadLogFiles((fraction) => task.shown() && setProgress(fraction), id),
      (done) =>
        overlays.showSnackbar(
          done ? texts.uploadLogsButtonSuccessLabel : texts.uploadLogsButtonErrorLabel,
          SNACKBAR_MS,
        ),
    );
    // For 700 ms the last progress stays visible and further clicks are ignored. The page may
    // close meanwhile, so it is checked again before the state is set, while the guard is released
    // either way.
    setTimeout(() => {
      running.current.upload = false;
      if (task.shown()) setProgress(-1);
    }, IDLE_AFTER_UPLOAD_MS);
  };

  return { restoring, restore, progress, uploadLogs };
}
