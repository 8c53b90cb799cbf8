import EditIcon from '@mui/icons-material/Edit';
import { IconButton } from '@mui/material';
import { useCommonTexts } from '../../l10n/use_common_texts';

/** The small round edit button of a card header. */
export function MeasurementEditButton({ onPressed }: { onPressed: () => void }) {
  const texts = useCommonTexts();
  return (
    <IconButton
      aria-label={texts.appShellEditLabel}
      onClick={onPressed}
      sx={{
        width: 20,
        height: 20,
        p: 0,
        bgcolor: 'primary.main',
        color: 'common.white',
        '&:hover': { bgcolor: 'primary.dark' },
      }}
    >
      <EditIcon sx={{ fontSize: 12 }} />
    </IconButton>
  );
}
