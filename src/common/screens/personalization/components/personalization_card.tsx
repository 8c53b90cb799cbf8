/*
 * Supplies the shared building blocks of the My Health pages: the titled panel, the centred button
 * and the guideline footnote. They hold no state; wording comes from the caller or the localised
 * texts.
 */
import { Box, Button, Paper, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { usePersonalizationTexts } from '../use_personalization_texts';
import { scaledPx } from '../../../components/text_scaler';

/** A titled panel of the My Health pages. */
export function PersonalizationCard({
  title,
  titleSize = 20,
  children,
}: {
  /**
   * Used twice, as the visible heading and as the accessible name of the section.
   */
  title: string;
  /**
   * A base size, passed through `scaledPx` before use.
   */
  titleSize?: number;
  children: ReactNode;
}) {
  return (
    <Paper
      component="section"
      aria-label={title}
      elevation={0}
      sx={{ mx: '20px', p: '20px', bgcolor: 'brand.dashboardShaded' }}
    >
      <Typography
        component="h2"
        sx={{ fontSize: scaledPx(titleSize), textAlign: 'center', mb: '15px' }}
      >
        {title}
      </Typography>
      <Stack>{children}</Stack>
    </Paper>
  );
}

/**
 * A centred flat button in the theme's secondary colour; underlined text for `text`. The
 * `secondary` style, the lesser of two choices, looks as `primary` does.
 */
export function PersonalizationButton({
  label,
  onPress,
  variant = 'primary',
}: {
  label: string;
  /**
   * Leaving it out disables the button instead of hiding it, so a caller can pass undefined until
   * the action is possible.
   */
  onPress?: () => void;
  variant?: 'primary' | 'secondary' | 'text';
}) {
  return (
    <Box sx={{ textAlign: 'center' }}>
      <Button
        color="secondary"
        disabled={onPress === undefined}
        onClick={onPress}
        sx={variant === 'text' ? { textDecoration: 'underline' } : { borderRadius: '4px' }}
      >
        {label}
      </Button>
    </Box>
  );
}

/**
 * Sets the footnote at normal size and the source reference beneath it in smaller type.
 */
export function PersonalizationGuidelineFootnote() {
  const texts = usePersonalizationTexts();
  return (
    <Stack spacing="15px">
      <Typography>{texts.personalizationUs2017GuidelineFootnote}</Typography>
      <Typography sx={{ fontSize: scaledPx(11) }}>
        {texts.personalizationUs2017GuidelineReference}
      </Typography>
    </Stack>
  );
}
