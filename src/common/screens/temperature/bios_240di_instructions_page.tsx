/*
 * Shows three numbered measuring steps, the last of them as HTML, above a confirm button that
 * hands control back through onConfirmed. The page keeps no state, so what follows the
 * confirmation is up to its caller.
 */
import { Box, Button } from '@mui/material';
import { L10nBtDevices } from '../../../l10n_bt_devices/l10n_bt_devices';
import { SteppedInstructionsList } from '../../components/stepped_instructions';
import { useLocalizations } from '../../l10n/use_localizations';

/** The BIOS 240DI is measured first and read after: its steps, then the patient's go-ahead. */
export function Bios240DiInstructionsPage({ onConfirmed }: { onConfirmed: () => void }) {
  const texts = L10nBtDevices.of(useLocalizations());
  // Without device texts for the current localizations nothing is drawn, and so there is no button
  // to confirm with either.
  if (texts === undefined) return null;
  return (
    <Box sx={{ p: 2, maxWidth: 550, mx: 'auto' }}>
      <SteppedInstructionsList
        compact
        instructions={[
          { number: 1, text: texts.instructionsMeasureBios240DiStep1 },
          { number: 2, text: texts.instructionsMeasureBios240DiStep2 },
          { number: 3, text: texts.instructionsMeasureBios240DiStep3, isHtml: true },
        ]}
      />
      <Button
        variant="contained"
        fullWidth
        onClick={onConfirmed}
        sx={{ minHeight: 72, fontWeight: 700 }}
      >
        {texts.instructionsMeasureBios240DiConfirm}
      </Button>
    </Box>
  );
}
