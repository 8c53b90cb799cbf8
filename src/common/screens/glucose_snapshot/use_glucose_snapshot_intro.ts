import { useState } from 'react';
import { confirm } from '../../components/confirm_dialog';
import { useOverlays } from '../../components/overlays';
import { hasActiveSnapshot } from '../../controllers/reminders/active_snapshot';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { Logger } from '../../logging/logger';
import { useSignedInPatient } from '../../state_view/use_signed_in_patient';

const log = Logger.getLogger('GlucoseSnapshotIntro');

/** Begin, busy while it checks for a running snapshot, which it asks before replacing. */
export function useGlucoseSnapshotIntro() {
  const texts = useCommonTexts();
  const overlays = useOverlays();
  const { id } = useSignedInPatient();
  const [busy, setBusy] = useState(false);

  /** True when the set-up may open; false when the patient keeps the running snapshot. */
  const begin = async (): Promise<boolean> => {
    setBusy(true);
    let active: boolean;
    try {
      active = await hasActiveSnapshot(id);
    } catch (error) {
      // An unreadable snapshot row is one to replace, so the question is asked.
      log.severe('Checking for a running glucose snapshot failed', error);
      active = true;
    } finally {
      setBusy(false);
    }
    return (
      !active ||
      confirm(overlays, {
        title: texts.glucoseSnapshotExistingDialogTitle,
        body: texts.glucoseSnapshotExistingDialogBody,
        confirmLabel: texts.yesLabel,
        cancelLabel: texts.noLabel,
        dismissible: false,
      })
    );
  };
  return { busy, begin };
}
