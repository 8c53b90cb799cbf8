import { Button } from '@mui/material';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useNavigator } from '../../navigation/navigator';
import { UpdateFrame } from './update_frame';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('UpdateInProgress');

/**
 * Reports the update and leads to the main screen. The update has no work left by the time
 * this page shows, so it shows its completed view from its first frame.
 */
export function UpdateInProgress() {
  const texts = useCommonTexts();
  const navigator = useNavigator();
  return (
    <UpdateFrame title={texts.updateCompletedTitle}>
      <Button
        color="inherit"
        sx={{ alignSelf: 'center' }}
        onClick={() =>
          runDetached(log, 'Opening the home page', () =>
            navigator.pushNamedAndRemoveUntil('/home', () => false),
          )
        }
      >
        {texts.acknowledgementLabel}
      </Button>
    </UpdateFrame>
  );
}
