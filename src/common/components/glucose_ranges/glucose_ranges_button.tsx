import { ButtonBase, Card, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useNavigator } from '../../navigation/navigator';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('GlucoseRangesButton');

/** The full-width card that opens the glucose target editor, the page its screen hands it. */
export function GlucoseRangesButton({ editor }: { editor: () => ReactNode }) {
  const texts = useCommonTexts();
  const navigator = useNavigator();
  return (
    // The button fills the card: a card that clipped its content would hide the focus ring.
    <Card elevation={3} sx={{ m: '10px 5px 5px 5px', borderRadius: '12px', overflow: 'visible' }}>
      <ButtonBase
        onClick={() => runDetached(log, 'Opening the glucose ranges', () => navigator.push(editor))}
        sx={{
          width: '100%',
          px: '19px',
          py: '10px',
          justifyContent: 'center',
          borderRadius: 'inherit',
        }}
      >
        <Typography component="span" variant="button" sx={{ p: '10px' }}>
          {texts.glucoseSetRangesLabel}
        </Typography>
      </ButtonBase>
    </Card>
  );
}
