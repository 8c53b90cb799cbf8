import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { Box } from '@mui/material';

/**
 * The direction a card would expand or collapse. It takes no taps of its own: the card is the
 * tap target and announces its state.
 */
export function ExpansionMark({ expanded }: { expanded: boolean }) {
  const Icon = expanded ? ExpandLessIcon : ExpandMoreIcon;
  return (
    <Box
      aria-hidden
      data-expanded={expanded}
      sx={{
        display: 'inline-flex',
        width: 20,
        height: 20,
        ml: 0.5,
        borderRadius: '50%',
        bgcolor: 'secondary.main',
        color: 'common.white',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <Icon sx={{ fontSize: 16 }} />
    </Box>
  );
}
