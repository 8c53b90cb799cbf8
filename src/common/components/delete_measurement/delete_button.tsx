import { Box, Button } from '@mui/material';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { AppBloc } from '../../state/app/app_bloc';
import { useBloc, useBlocState } from '../../state_view/bloc_builder';

/**
 * Offered only to a signed-in patient linked to no care group: the groups are loaded with the
 * patient, so without one they are not known yet, and a linked patient's readings belong to
 * the care team too.
 */
export function DeleteButton({ onPressed, show }: { onPressed: () => void; show: boolean }) {
  const texts = useCommonTexts();
  const state = useBlocState(useBloc(AppBloc));
  if (!show || !state.isAuthenticated || state.linkedGroups.length > 0) return null;
  return (
    <Box sx={{ my: '10px' }}>
      <Button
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
