/*
 * Shows an oximeter reading once there is one, and until then either the wait message or the
 * request to remove the finger. The notes live in this component's state; Ok passes them with the
 * reading through the patient save to the store, and only a successful save pops the page. The
 * earlier readings are rendered beside the card, not inside its frame, so they do not depend on
 * whether a result has come.
 */
import { Box, Card, Typography } from '@mui/material';
import { useState } from 'react';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { Logger } from '../../logging/logger';
import type { OxygenSaturation } from '../../model/measurement/oxygen_saturation';
import { useNavigator } from '../../navigation/navigator';
import { useReadingWrites } from '../../state_view/use_vital';
import { runDetached } from '../../utils/uncaught_errors';
import { ReadingGlyph, readingGlyphs } from '../reading_glyphs';
import { AutoCardFrame, AutoResult, WaitingMessage, type CardWait } from './auto_card_frame';
import { OxygenSaturationCard } from './oxygen_saturation_card';
import { PastMeasurementsListView } from './past_measurements_list_view';
import { usePatientSave } from '../use_patient_save';
import { typedNotesChange } from './reading_notes_field';
import { scaledPx } from '../text_scaler';

const log = Logger.getLogger('AutoOxygenSaturationCard');

/**
 * Stands in for the wait message when the measuring is done but the reading has not yet been
 * handed over.
 */
function RemoveFinger() {
  const texts = useCommonTexts();
  return (
    <Box sx={{ p: 3, textAlign: 'center' }}>
      {/* A quarter larger than the message under it, within the card's bounds. */}
      <Typography sx={{ fontSize: scaledPx(20) }}>
        {texts.oxygenSaturationTrackingRemoveFingerTitle}
      </Typography>
      <Typography>{texts.oxygenSaturationTrackingRemoveFingerMessage}</Typography>
    </Box>
  );
}

/**
 * The result of a pulse oximeter: the saturation, a notes field and Ok, which stores the notes
 * (the holder queues the upload) and closes the page once they are; the visit's earlier readings
 * below.
 */
export function AutoOxygenSaturationCard({
  reading,
  earlierReadings,
  wait,
  removeFinger,
}: {
  /**
   * Undefined means still waiting. The result uses `reading!`, so it must be built only when this
   * is set. The value is shown without decimals, 97.6 as 98, and a missing or non-finite
   * saturation as 0.
   */
  reading: OxygenSaturation | undefined;
  earlierReadings: readonly OxygenSaturation[] | undefined;
  /**
   * The card looks for the key `restart`, not at its value: a wait that has it shows the waiting
   * message even while `removeFinger` is set.
   */
  wait: CardWait;
  /** The samples agreed: shown while the run that took them still stands. */
  removeFinger: boolean;
}) {
  const texts = useCommonTexts();
  const navigator = useNavigator();
  const saturations = useReadingWrites('oxygenSaturation');
  const save = usePatientSave(log);
  // Starts empty even if the reading already has notes. An empty field yields no change, so the
  // stored notes stay as they are.
  const [notes, setNotes] = useState('');
  // Takes the reading that was on screen when Ok was pressed, so a later render cannot swap it
  // during the save.
  const ok = async (shown: OxygenSaturation) => {
    // When the save does not succeed the page stays open and the typed notes remain in the state,
    // ready for another Ok.
    if (await save('Storing the reading', () => saturations.change(shown, typedNotesChange(notes))))
      navigator.pop();
  };
  return (
    <>
      <Card elevation={3}>
        <AutoCardFrame
          finished={reading !== undefined}
          wait={wait}
          waiting={
            removeFinger && !('restart' in wait) ? <RemoveFinger /> : <WaitingMessage wait={wait} />
          }
          result={() => (
            <AutoResult
              time={reading!.calculatedReferenceTimestamp}
              gap={1}
              notes={notes}
              onNotesChange={setNotes}
              onOk={() => runDetached(log, 'Storing the reading', () => ok(reading!))}
            >
              <Box
                sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'center', gap: 1 }}
              >
                <Typography sx={{ fontSize: scaledPx(40), fontWeight: 700 }}>
                  {Number.isFinite(reading!.saturation) ? reading!.saturation!.toFixed(0) : '0'}
                </Typography>
                <Typography>{texts.oxygenSaturationUnitLabel}</Typography>
              </Box>
            </AutoResult>
          )}
        />
      </Card>
      <PastMeasurementsListView
        title={texts.oxygenSaturationPastMeasurementsLabel}
        readings={earlierReadings}
        itemBuilder={(earlier, index) => (
          <OxygenSaturationCard
            key={earlier.localId ?? index}
            reading={earlier}
            icon={<ReadingGlyph code={readingGlyphs.oxygenSaturation} />}
            flat
          />
        )}
      />
    </>
  );
}
