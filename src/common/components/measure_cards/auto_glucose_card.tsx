import { Box, Button, Card, Divider, List, Typography } from '@mui/material';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { L10nBtDevices } from '../../../l10n_bt_devices/l10n_bt_devices';
import { Logger } from '../../logging/logger';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useLocalizations } from '../../l10n/use_localizations';
import type { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import { useNavigator, useWillPop } from '../../navigation/navigator';
import { usePairedDevices } from '../../state_view/use_paired_devices';
import { useReadingWrites } from '../../state_view/use_vital';
import { runDetached } from '../../utils/uncaught_errors';
import { SteppedInstructionWidget } from '../stepped_instructions';
import { usePatientSave } from '../use_patient_save';
import { useStoreOrTell } from '../use_store_or_tell';
import { AutoCardFrame, WaitingMessage, type CardWait } from './auto_card_frame';
import { GlucoseContextCard } from './glucose_context_card/glucose_context_card';
import { furtherReadings, glucometerInstructionKey } from './glucometer_instructions';

const log = Logger.getLogger('AutoGlucoseCard');

function GlucometerInstructions() {
  const localizations = useLocalizations();
  const devices = usePairedDevices();
  const key = glucometerInstructionKey(devices.selectedGlucometer?.model);
  const text = key && L10nBtDevices.of(localizations)?.[key];
  if (!text) return null;
  // The step is always numbered 1: it is the only one.
  return (
    <List>
      <SteppedInstructionWidget instruction={{ number: 1, text }} />
    </List>
  );
}

/**
 * The result of a glucometer's transfer: the newest reading with its meal-context choice, the
 * further readings on request, and Ok. Leaving, by Ok or back, queues the upload pass; each
 * context chosen is stored at once, for that pass. A choice whose store is refused stays shown
 * and is told; Ok stores it again and closes only once every choice is stored.
 */
export function AutoGlucoseCard({
  readings,
  wait,
  unit,
  showFurtherReadings,
  icon,
  onShowHide,
}: {
  /** Oldest first, each stored already. */
  readings: readonly GlucoseMeasurement[] | undefined;
  wait: CardWait;
  unit: number;
  showFurtherReadings: boolean;
  icon: ReactNode;
  onShowHide: () => void;
}) {
  const texts = useCommonTexts();
  const navigator = useNavigator();
  const glucose = useReadingWrites('glucose');
  const storeOrTell = useStoreOrTell(log);
  const save = usePatientSave(log);
  // The contexts chosen here, by local id, over the readings as the screen handed them.
  const [chosen, setChosen] = useState<ReadonlyMap<number, GlucoseMeasurement>>(new Map());
  // The chosen readings not known to be stored yet, by local id.
  const unstored = useRef(new Map<number, GlucoseMeasurement>());
  const shown = (readings ?? []).map(
    (r) => (r.localId !== undefined && chosen.get(r.localId)) || r,
  );

  const onWillPop = useCallback(() => {
    glucose.uploadNow();
    return true;
  }, [glucose]);
  useWillPop(onWillPop);

  // Only the context is written, over the row as stored.
  const store = (reading: GlucoseMeasurement) =>
    glucose.change(reading, (b) => (b.context = reading.context), { uploadNow: false });
  const changeContext = async (context: string, reading: GlucoseMeasurement) => {
    const changed = reading.rebuild((b) => (b.context = context));
    const { localId } = reading;
    if (localId === undefined) return;
    setChosen((held) => new Map(held).set(localId, changed));
    unstored.current.set(localId, changed);
    const stored = await storeOrTell('Storing the meal context', () => store(changed));
    // A later choice for the same reading is its own store's to settle.
    if (stored && unstored.current.get(localId) === changed) unstored.current.delete(localId);
  };
  const onContextChanged = (context: string, reading: GlucoseMeasurement) =>
    runDetached(log, 'Changing the meal context', () => changeContext(context, reading));

  const ok = async () => {
    const pending = [...unstored.current.values()];
    const stored = await save('Storing the meal contexts', async () => {
      for (const reading of pending) await store(reading);
    });
    if (!stored) return;
    glucose.uploadNow();
    navigator.pop();
  };

  const finished = () => {
    const newest = shown[shown.length - 1]!;
    const further = furtherReadings(shown);
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <GlucoseContextCard
          reading={newest}
          onContextChanged={onContextChanged}
          icon={icon}
          unit={unit}
        />
        {further.length > 0 && (
          <Card elevation={3} sx={{ p: 1 }}>
            <Typography sx={{ textAlign: 'center' }}>
              {texts.moreGlucoseMeasurementsTransfered(further.length)}
            </Typography>
            <Button fullWidth onClick={onShowHide}>
              {showFurtherReadings ? texts.hideLabel : texts.showLabel}
            </Button>
          </Card>
        )}
        {showFurtherReadings &&
          further.map((reading, index) => (
            <Box key={reading.localId ?? index} sx={{ mt: '5px' }}>
              <GlucoseContextCard
                reading={reading}
                onContextChanged={onContextChanged}
                icon={icon}
                unit={unit}
              />
            </Box>
          ))}
        <Divider />
        <Button
          variant="contained"
          fullWidth
          onClick={() => runDetached(log, 'Storing the reading', ok)}
        >
          {texts.acknowledgementLabel}
        </Button>
      </Box>
    );
  };

  return (
    <AutoCardFrame
      finished={shown.length > 0}
      wait={wait}
      waiting={
        <>
          <Card elevation={3}>
            <WaitingMessage wait={wait} />
          </Card>
          <GlucometerInstructions />
        </>
      }
      result={finished}
    />
  );
}
