import QrCode2Icon from '@mui/icons-material/QrCode2';
import ViewWeekIcon from '@mui/icons-material/ViewWeek';
import { Box, Button, List } from '@mui/material';
import { PageFrame } from '../../components/page_frame';
import { SteppedInstructionWidget } from '../../components/stepped_instructions';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useNavigator } from '../../navigation/navigator';
import { KioskCameraPage } from './kiosk_pages';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('RnkQrInstructions');

/** The three steps that lead from the kiosk to the camera. */
export function RnkQrInstructions() {
  const texts = useCommonTexts();
  const navigator = useNavigator();
  return (
    <PageFrame title={texts.rnkKioskTitle}>
      <List>
        <SteppedInstructionWidget instruction={{ number: 1, text: texts.rnkKioskInstruction1 }} />
        <SteppedInstructionWidget
          instruction={{
            number: 2,
            text: (
              <>
                {texts.rnkKioskInstruction2}
                <Box
                  component="span"
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    gap: 2,
                    my: 1,
                  }}
                >
                  <QrCode2Icon aria-hidden sx={{ fontSize: 80 }} />
                  <span>{texts.rnkKioskInstruction2PictureOr}</span>
                  <ViewWeekIcon aria-hidden sx={{ fontSize: 80 }} />
                </Box>
              </>
            ),
          }}
        />
        <SteppedInstructionWidget instruction={{ number: 3, text: texts.rnkKioskInstruction3 }} />
      </List>
      <Box sx={{ p: 2, textAlign: 'center' }}>
        <Button
          variant="contained"
          color="secondary"
          onClick={() =>
            runDetached(log, 'Opening the camera', () =>
              navigator.pushReplacement(() => <KioskCameraPage />, { keepAlive: false }),
            )
          }
        >
          {texts.rnkKioskScanLabel}
        </Button>
      </Box>
    </PageFrame>
  );
}
