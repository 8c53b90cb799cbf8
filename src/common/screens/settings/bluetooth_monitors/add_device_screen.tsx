import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import type { ReactNode } from 'react';
import { ContactPairingIssue } from '../../../components/pairing/contact_pairing_issue';
import { PairingScaffold } from '../../../components/pairing/pairing_scaffold';
import { IconFontGlyph } from '../../../components/icon_font_glyph';
import { SteppedInstructionsList } from '../../../components/stepped_instructions';
import { PairingEnvironment } from '../../../controllers/bt_pair/pairing_environment';
import { sl } from '../../../service_locator';
import type { AddDeviceRow, PairingStep } from './add_device_row';
import { PairingBarView } from './pairing_bar_view';
import { usePairingSession, type PairingSessionView } from './use_pairing_session';

function stepText(text: PairingStep['text']): ReactNode {
  if (typeof text === 'string') return text;
  return (
    <Box component="span" sx={{ color: '#000000', fontSize: 'inherit' }}>
      {text.map((span, i) =>
        typeof span === 'string' ? (
          span
        ) : (
          <IconFontGlyph key={i} codePoint={span.glyph} sx={{ verticalAlign: 'middle' }} />
        ),
      )}
    </Box>
  );
}

/**
 * The add-device screen of every model: the row says what differs. `body` stands in for the
 * steps where a row shows a form of its own.
 */
export function AddDeviceScreen<Input>({
  row,
  body,
}: {
  row: AddDeviceRow<Input>;
  body?: (view: PairingSessionView<Input>) => ReactNode;
}) {
  const view = usePairingSession(row);
  const { state, texts, session } = view;
  const dialog = state.dialog;
  return (
    <>
      <PairingScaffold
        title={view.title}
        unlockOrientationOnClose={row.unlocksOrientationOnClose ?? false}
        body={
          body?.(view) ?? (
            <SteppedInstructionsList
              compact={false}
              contactPairingIssue={<ContactPairingIssue />}
              instructions={view.steps.map((step) => ({
                number: step.number,
                isEnabled: step.enabled,
                text: stepText(step.text),
              }))}
            />
          )
        }
        bottomBar={
          <PairingBarView
            bar={view.bar}
            picture={row.picture}
            scanningLabel={texts.bt.btMonitorPairingScanningLabel}
          />
        }
      />
      <Dialog open={dialog !== undefined} onClose={() => session.dismissDialog()}>
        {dialog && (
          <>
            <DialogTitle>{dialog.title}</DialogTitle>
            <DialogContent>
              <DialogContentText>{dialog.message}</DialogContentText>
            </DialogContent>
            <DialogActions>
              {dialog.extraButton && (
                <Button onClick={() => sl.get(PairingEnvironment).openAppSettings()}>
                  {dialog.extraButton.label}
                </Button>
              )}
              <Button onClick={() => session.acknowledgeDialog()}>
                {dialog.buttonLabel ?? texts.common.acknowledgementLabel}
              </Button>
            </DialogActions>
          </>
        )}
      </Dialog>
    </>
  );
}
