/*
 * Draws the page of numbered steps that precedes the scan, with a button that opens the camera
 * page. Texts come from the localized table and pictures from KIOSK_PICTURES; the first two steps
 * mix both, the third is text alone. The component holds no state itself: a press asks the
 * navigator to put KioskCameraPage in this page's place. That call goes through runDetached with
 * this file's logger, because the click handler does not wait for it.
 */
import { Box, Button, List } from '@mui/material';
import { CommonAssetImage } from '../../components/common_asset_image';
import { PageFrame } from '../../components/page_frame';
import { SteppedInstructionWidget } from '../../components/stepped_instructions';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useNavigator } from '../../navigation/navigator';
import { KioskCameraPage } from './kiosk_pages';
import { KIOSK_PICTURES } from './kiosk_pictures';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('RnkQrInstructions');

const KIOSK_PICTURE_HEIGHT = 140;
/**
 * Shared by the row and both code pictures, so the two pictures match and the word between them is
 * centred against their full height; change it here, not on one picture.
 */
const CODE_ROW_HEIGHT = 120;

/** The three steps that lead from the kiosk to the camera. */
export function RnkQrInstructions() {
  const texts = useCommonTexts();
  const navigator = useNavigator();
  // The picture boxes are rendered as spans because they are part of the instruction text, where a
  // div would be invalid inside a paragraph; display flex still gives each its own row.
  return (
    <PageFrame title={texts.rnkKioskTitle}>
      <List>
        <SteppedInstructionWidget
          instruction={{
            number: 1,
            text: (
              <>
                {texts.rnkKioskInstruction1}
                <Box component="span" sx={{ display: 'flex', justifyContent: 'center', my: 1 }}>
                  <CommonAssetImage asset={KIOSK_PICTURES.kiosk} height={KIOSK_PICTURE_HEIGHT} />
                </Box>
              </>
            ),
          }}
        />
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
                    height: CODE_ROW_HEIGHT,
                  }}
                >
                  <CommonAssetImage asset={KIOSK_PICTURES.qrCode} height={CODE_ROW_HEIGHT} />
                  <span>{texts.rnkKioskInstruction2PictureOr}</span>
                  <CommonAssetImage asset={KIOSK_PICTURES.barcode} height={CODE_ROW_HEIGHT} />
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
