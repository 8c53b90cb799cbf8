/*
 * Draws a row of dots, filled from the left, and exposes it as one image whose label states the
 * step, since the dots themselves carry no text.
 */
import { Box, Stack } from '@mui/material';
import { usePersonalizationTexts } from '../use_personalization_texts';

/** How far the patient is through a four-step flow: one filled dot per step reached. */
export function PersonalizationDottedCompletionIndicator({
  completedCount,
  length = 4,
}: {
  /**
   * May exceed `length`: with 5 of 4, indexes 0 to 3 are all below 5, so every dot fills, while
   * the label is limited to 4.
   */
  completedCount: number;
  length?: number;
}) {
  const texts = usePersonalizationTexts();
  return (
    <Stack
      direction="row"
      role="img"
      aria-label={texts.completionStepLabel(Math.min(completedCount, length), length)}
      spacing="5px"
      sx={{ justifyContent: 'center' }}
    >
      {Array.from({ length }, (_, index) => (
        <Box
          key={index}
          data-filled={index < completedCount}
          sx={{
            width: 10,
            height: 10,
            borderRadius: '50%',
            border: 1,
            borderColor: 'common.black',
            bgcolor: index < completedCount ? 'common.black' : 'transparent',
          }}
        />
      ))}
    </Stack>
  );
}
