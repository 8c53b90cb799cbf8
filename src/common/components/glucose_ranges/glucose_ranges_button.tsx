import { ButtonBase, Card } from '@mui/material';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useNavigator } from '../../navigation/navigator';
import { destinationPage } from '../../screens/app/destinations';

/** The full-width card that opens the glucose target editor. */
export function GlucoseRangesButton() {
  const texts = useCommonTexts();
  const navigator = useNavigator();
  return (
    <Card elevation={3} sx={{ m: '10px 5px 5px 5px', borderRadius: '12px' }}>
      <ButtonBase
        onClick={() => void navigator.push(() => destinationPage('glucoseTargetRanges'))}
        sx={{ width: '100%', px: '19px', py: '10px', justifyContent: 'center' }}
      >
        <span style={{ padding: 10, fontWeight: 500 }}>{texts.glucoseSetRangesLabel}</span>
      </ButtonBase>
    </Card>
  );
}
