import { Box, Button } from '@mui/material';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { SKIPS_OR_DELETES } from '../../navigation/page_focus';
import { useReadingsDeletable } from '../../state_view/use_readings_deletable';

/** Offered only where the patient may delete a reading: signed in and linked to no care group. */
export function DeleteButton({ onPressed, show }: { onPressed: () => void; show: boolean }) {
  const texts = useCommonTexts();
  const deletable = useReadingsDeletable();
  if (!show || !deletable) return null;
  return (
    <Box sx={{ my: '10px' }}>
      <Button
        {...SKIPS_OR_DELETES}
        variant="contained"
        onClick={onPressed}
        sx={{
          bgcolor: 'fixed.alert',
          color: 'common.white',
          '&:hover': { bgcolor: 'fixed.alert' },
        }}
      >
        {texts.deleteMeasurementLabel}
      </Button>
    </Box>
  );
}
