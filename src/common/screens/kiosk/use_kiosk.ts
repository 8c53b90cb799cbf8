/*
 * Holds the state behind the kiosk's camera page and results page. useKioskCamera opens the camera
 * once the video element exists, feeds its codes to a KioskScanSession and releases everything
 * when the page goes. useKioskResults keeps the picked date, time and notes for one reading, and
 * its save stores the measurement first and only then offers it to the health store. The two meet
 * through the deps given to the camera hook, whose showResults receives the accepted reading.
 */
import type { LocalDate } from '@js-joda/core';
import { useCallback, useEffect, useRef, useState } from 'react';
import { QrCamera, QrCameraUnavailableError } from '../../../platform/qr_camera/qr_camera';
import { useSaveFailedNotice } from '../../components/save_failed_notice';
import {
  selectionOf,
  type TimeOfDay,
} from '../../components/date_time_selector/date_time_selection';
import { Logger } from '../../logging/logger';
import type { RnkKioskMeasurement } from '../../model/kiosk/rnk_kiosk_measurement';
import { sl } from '../../service_locator';
import { MeasurementBloc } from '../../state/measurement/measurement_bloc';
import { useSignedInPatient } from '../../state_view/use_signed_in_patient';
import { useShowHealthResult } from '../health_store/use_show_health_result';
import { DateTimeWithOffset } from '../../utils/date_time_with_offset';
import { reportUncaughtError, runDetached } from '../../utils/uncaught_errors';
import { KioskScanSession, type KioskScanDeps } from './kiosk_scan_session';
import { kioskBpMeasurement, pickedInFuture, timeIsMissing } from './kiosk_rules';

const log = Logger.getLogger('RnkQrCamera');

export type CameraState = 'starting' | 'scanning' | 'unavailable';

/** Opens the camera into `video` while the page is shown, and hands each code to a session. */
export function useKioskCamera(deps: KioskScanDeps) {
  const video = useRef<HTMLVideoElement>(null);
  const [state, setState] = useState<CameraState>('starting');
  const depsRef = useRef(deps);
  // Renewed on each render because the effect below runs with an empty dependency list; without
  // the ref the session would keep calling the first render's callbacks.
  depsRef.current = deps;
  useEffect(() => {
    const view = video.current;
    // With no element at mount the state stays 'starting', as a later render does not run the
    // effect again.
    if (!view) return;
    let disposed = false;
    let dispose: (() => void) | undefined;
    // The failure handler is the second argument of then, so it sees a rejected open() but not an
    // error thrown while the session is being set up.
    sl.get(QrCamera)
      .open(view)
      .then(
        (scanner) => {
          // The page went away while the camera was opening. Cleanup had no scanner to release
          // then, so it is released here.
          if (disposed) return scanner.dispose();
          log.info('Scanning for QR Code');
          const session = new KioskScanSession(scanner, {
            showNotAKioskCode: () => depsRef.current.showNotAKioskCode(),
            showResults: (r) => depsRef.current.showResults(r),
            wait: (ms) => depsRef.current.wait(ms),
          });
          const subscription = scanner.codes.subscribe((code) =>
            runDetached(log, 'Reading a code', () => session.onCodeRead(code)),
          );
          dispose = () => {
            // Unsubscribing comes first, so no further code reaches the session while the scanner
            // shuts down.
            subscription.unsubscribe();
            scanner.dispose();
          };
          setState('scanning');
        },
        (error: unknown) => {
          // Only an unexpected error is reported as uncaught; the page shows 'unavailable' in both
          // cases.
          if (!(error instanceof QrCameraUnavailableError)) reportUncaughtError(error);
          else log.warning(`The camera is unavailable: ${error.reason}`);
          if (!disposed) setState('unavailable');
        },
      );
    return () => {
      disposed = true;
      dispose?.();
    };
  }, []);
  return { video, state };
}

/** The results page's choices and its save, which ends once the reading is stored. */
export function useKioskResults(reading: RnkKioskMeasurement) {
  // Taken once, on the first render. A page opened at 10:00 and saved at 10:04 passes 10:00 as
  // opened and 10:04 as received.
  const [opened] = useState(() => DateTimeWithOffset.now());
  const [start] = useState(() => selectionOf(opened));
  const [date, setDate] = useState<LocalDate>(start.date);
  const [time, setTime] = useState<TimeOfDay>(start.time);
  const [notes, setNotes] = useState('');
  const missing = timeIsMissing(reading);
  const showHealthResult = useShowHealthResult();
  const saveFailed = useSaveFailedNotice();
  const { id } = useSignedInPatient();

  /** False, with nothing stored, while the picked time is ahead or when the store failed. */
  const save = useCallback(async (): Promise<boolean> => {
    if (pickedInFuture(reading, { date, time })) return false;
    const measurement = kioskBpMeasurement(reading, {
      subjectId: id ?? '',
      picked: { date, time },
      opened,
      notes,
      received: DateTimeWithOffset.now(),
    });
    // The scan let only readings through; a code that is none is never stored.
    if (!measurement) return false;
    const bloc = sl.get(MeasurementBloc);
    // Only the local store decides the result: a failure here returns false, while one in the
    // health store write below comes after save has moved on.
    try {
      await bloc.addMeasurement(measurement);
    } catch (error) {
      log.severe('Storing the kiosk reading failed', error);
      saveFailed();
      return false;
    }
    // The health store's answer may come after the page is gone; the message shows app-wide.
    runDetached(log, 'Writing the kiosk reading to the health store', async () =>
      showHealthResult(await bloc.sendMeasurementToPlatformHealthApi(measurement)),
    );
    return true;
  }, [reading, date, time, opened, notes, id, saveFailed, showHealthResult]);

  return {
    missing,
    start,
    setDate,
    setTime,
    notes,
    setNotes,
    save,
  };
}
