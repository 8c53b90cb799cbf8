import { useCallback } from 'react';
import { MeasurementCard } from '../../components/measure_cards/measurement_card';
import { RnkMonitorPromo } from '../../components/stepped_instructions';
import { useCommonTexts } from '../../l10n/use_common_texts';
import type { BpMeasurement } from '../../model/measurement/bp_measurement';
import { GroupMeasurement } from '../../model/measurement/group_measurement';
import { useWillPop } from '../../navigation/navigator';
import { useManualMeasureDialogOpener } from '../manual_measure_dialog/manual_measure_dialog';
import { BpMeasuringBody } from '../perform_measure/bp_measuring_body';
import { MeasuringPageFrame } from '../perform_measure/measuring_page_frame';
import { manualMeasuringStep } from './manual_measure_session';
import { useManualMeasure } from './use_manual_measure';

/**
 * Two typed blood-pressure readings a minute apart. They are stored when the page ends, by its
 * button, the back action or being taken away; a refused store keeps the page and tells why.
 */
export function ManualMeasure() {
  const texts = useCommonTexts();
  const { session, state, countdownSeconds } = useManualMeasure();
  const form = useManualMeasureDialogOpener();
  // A new entry for a card's button, the card's own reading for a tap on it.
  const openEntryForm = (which: 'first' | 'second', reading: BpMeasurement | undefined) => {
    const isEdit = reading !== undefined;
    void form
      .open({ measurement: reading, isEdit, enabled: true, showDelete: false })
      .then((typed) => typed && session.entered(which, typed, isEdit));
  };
  useWillPop(useCallback(() => session.onBack(), [session]));
  const card = (which: 'first' | 'second', title: string) => {
    const card = state[which];
    return (
      <MeasurementCard
        title={title}
        mode={card.mode}
        group={card.reading === undefined ? undefined : new GroupMeasurement(card.reading)}
        editable={card.measured && !card.stored}
        onStart={() => openEntryForm(which, undefined)}
        onEdit={() => openEntryForm(which, card.reading)}
      />
    );
  };
  return (
    <MeasuringPageFrame title={texts.measurementManualEntryTitle}>
      <BpMeasuringBody
        step={manualMeasuringStep(state.progress)}
        card={card}
        countdownSeconds={countdownSeconds}
        onAction={() => void session.pressActionButton()}
      />
      <RnkMonitorPromo />
      {form.dialog}
    </MeasuringPageFrame>
  );
}
