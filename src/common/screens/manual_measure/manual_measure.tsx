/*
 * Renders the page for typing two blood-pressure readings and passes what the user does on to a
 * session object. The session owns the progress, the readings and the countdown; the component
 * redraws from what the hook returns and keeps no copy. One entry form serves both cards: the
 * slot, first or second, is bound in when the form is opened, so its Ok reaches the right reading.
 */
import { useCallback, useRef } from 'react';
import { useFocusAfterDialog } from '../../components/form_focus';
import { MeasurementCard } from '../../components/measure_cards/measurement_card';
import { RnkMonitorPromo } from '../../components/stepped_instructions';
import { useCommonTexts } from '../../l10n/use_common_texts';
import type { BpMeasurement } from '../../model/measurement/bp_measurement';
import { GroupMeasurement } from '../../model/measurement/group_measurement';
import { useWillPop } from '../../navigation/navigator';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';
import { useManualMeasureDialogOpener } from '../manual_measure_dialog/manual_measure_dialog';
import { BpMeasuringBody } from '../perform_measure/bp_measuring_body';
import { MeasuringPageFrame } from '../perform_measure/measuring_page_frame';
import { manualMeasuringStep } from './manual_measure_session';
import { useManualMeasure } from './use_manual_measure';

const log = Logger.getLogger('ManualMeasure');

/**
 * Two typed blood-pressure readings a minute apart. Each is stored by its form's Ok, which a
 * refused store keeps open with the notice; the page's end uploads them.
 */
export function ManualMeasure() {
  const texts = useCommonTexts();
  const { session, state, countdownSeconds } = useManualMeasure();
  const form = useManualMeasureDialogOpener();
  // A stored reading takes the card's button away: the next step's info takes the focus.
  const info = useRef<HTMLElement>(null);
  useFocusAfterDialog(form.isOpen, info);
  const openEntryForm = (which: 'first' | 'second') =>
    runDetached(log, 'Opening the typed entry', () =>
      form.open({
        enabled: true,
        showDelete: false,
        // The form gets the session's own promise back, so a refused store rejects into the form.
        // A successful one moves the session on to the wait or to the finished step.
        store: (reading) => session.store(which, reading),
      }),
    );
  const openEdit = (which: 'first' | 'second', measurement: BpMeasurement) =>
    runDetached(log, 'Editing the typed reading', () =>
      form.open({
        measurement,
        isEdit: true,
        enabled: true,
        showDelete: false,
        // The values the form opened with go along with the entered ones, because the session
        // writes the difference between the two.
        store: (entered, opened) => session.edit(which, entered, opened),
      }),
    );
  // The handler keeps its identity for as long as the session does. It resolves to false once an
  // ending is under way.
  useWillPop(useCallback(() => session.onBack(), [session]));
  // Without a reading the card gets no group and cannot be edited; with one, the edit form opens
  // on the stored reading, local id included.
  const card = (which: 'first' | 'second', title: string) => {
    const { mode, reading } = state[which];
    return (
      <MeasurementCard
        title={title}
        mode={mode}
        group={reading === undefined ? undefined : new GroupMeasurement(reading)}
        editable={reading !== undefined}
        onEdit={() => reading && openEdit(which, reading)}
        onStart={() => openEntryForm(which)}
      />
    );
  };
  return (
    <MeasuringPageFrame title={texts.measurementManualEntryTitle}>
      <BpMeasuringBody
        step={manualMeasuringStep(state.progress)}
        card={card}
        countdownSeconds={countdownSeconds}
        onAction={() => runDetached(log, 'The action button', () => session.pressActionButton())}
        infoRef={info}
      />
      <RnkMonitorPromo />
      {form.dialog}
    </MeasuringPageFrame>
  );
}
