import EditIcon from '@mui/icons-material/Edit';
import { IconButton } from '@mui/material';
import { useCommonTexts } from '../../l10n/use_common_texts';

/**
 * The small round edit button of a card header: a disc of 20 in a target of 24, the least a
 * press needs beside the card's own tap target.
 */
export function MeasurementEditButton({ onPressed }: { onPressed: () => void }) {
  const texts = useCommonTexts();
  return (
    <IconButton
      aria-label={texts.appShellEditLabel}
      onClick={onPressed}
      sx={{
        width: 24,
        height: 24,
        p: '2px',
        backgroundClip: 'content-box',
        bgcolor: 'primary.main',
        color: 'common.white',
        '&:hover': { bgcolor: 'primary.dark' },
      }}
    >
      <EditIcon sx={{ fontSize: 12 }} />
    </IconButton>
  );
}
