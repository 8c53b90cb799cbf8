import { Box, Button, Card, Divider, List, Typography } from '@mui/material';
import { useCallback, useState, type ReactNode } from 'react';
import { L10nBtDevices } from '../../../l10n_bt_devices/l10n_bt_devices';
import { Logger } from '../../logging/logger';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useLocalizations } from '../../l10n/use_localizations';
import type { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import { useNavigator, useWillPop } from '../../navigation/navigator';
import { usePairedDevices } from '../../state_view/use_paired_devices';
import { useReadingWrites } from '../../state_view/use_vital';
import { SteppedInstructionWidget } from '../stepped_instructions';
import { AutoCardFrame, WaitingMessage } from './auto_card_frame';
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
 * context chosen is stored at once, for that pass.
 */
export function AutoGlucoseCard({
  readings,
  waitingMessage,
  unit,
  showFurtherReadings,
  icon,
  onShowHide,
}: {
  /** Oldest first, each stored already. */
  readings: readonly GlucoseMeasurement[] | undefined;
  waitingMessage: string;
  unit: number;
  showFurtherReadings: boolean;
  icon: ReactNode;
  onShowHide: () => void;
}) {
  const texts = useCommonTexts();
  const navigator = useNavigator();
  const glucose = useReadingWrites('glucose');
  // The contexts chosen here, by local id, over the readings as the screen handed them.
  const [chosen, setChosen] = useState<ReadonlyMap<number, GlucoseMeasurement>>(new Map());
  const shown = (readings ?? []).map(
    (r) => (r.localId !== undefined && chosen.get(r.localId)) || r,
  );

  const onWillPop = useCallback(() => {
    glucose.uploadNow();
    return true;
  }, [glucose]);
  useWillPop(onWillPop);

  const changeContext = (context: string, reading: GlucoseMeasurement) => {
    const changed = reading.rebuild((b) => (b.context = context));
    if (reading.localId !== undefined) setChosen(new Map(chosen).set(reading.localId, changed));
    glucose
      .update(changed, { uploadNow: false })
      .catch((error: unknown) => log.severe('Storing the meal context failed', error));
  };

  const finished = () => {
    const newest = shown[shown.length - 1]!;
    const further = furtherReadings(shown);
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <GlucoseContextCard
          reading={newest}
          onContextChanged={changeContext}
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
                onContextChanged={changeContext}
                icon={icon}
                unit={unit}
              />
            </Box>
          ))}
        <Divider />
        <Button
          variant="contained"
          fullWidth
          onClick={() => {
            glucose.uploadNow();
            navigator.pop();
          }}
        >
          {texts.acknowledgementLabel}
        </Button>
      </Box>
    );
  };

  return (
    <AutoCardFrame
      finished={shown.length > 0}
      waiting={
        <>
          <Card elevation={3}>
            <WaitingMessage message={waitingMessage} />
          </Card>
          <GlucometerInstructions />
        </>
      }
      result={finished}
    />
  );
}
