import EditIcon from '@mui/icons-material/Edit';
import { IconButton } from '@mui/material';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useReadingNameIds } from '../measure_cards/reading_name';

/**
 * The small round edit button of a card header: a disc of 20 in a target of 24, the least a
 * press needs beside the card's own tap target. The card's time describes it, so that each of
 * a list's edit buttons tells which reading it opens.
 */
export function MeasurementEditButton({ onPressed }: { onPressed: () => void }) {
  const texts = useCommonTexts();
  const timeId = useReadingNameIds()?.time;
  return (
    <IconButton
      aria-label={texts.appShellEditLabel}
      aria-describedby={timeId}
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
