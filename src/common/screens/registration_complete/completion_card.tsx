/*
 * Lays out a card from top to bottom: title, optional body, the caller's children, then a filled
 * primary button and a plain text secondary one. It keeps no state, and what a button does is up
 * to the caller.
 */
import { Box, Button, Card, CardContent, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { scaledPx } from '../../components/text_scaler';

interface Choice {
  readonly label: string;
  /**
   * Handed straight to the button, which calls it with the click event; a handler with an optional
   * parameter would receive that event in it.
   */
  readonly onClick: () => void;
}

/** The frame every card of the completion steps shares: a title, a body, one or two choices. */
export function CompletionCard({
  title,
  body,
  primary,
  secondary,
  children,
}: {
  title: string;
  /**
   * Line breaks in the text are kept. Undefined leaves the paragraph out, while an empty string
   * still renders one and takes up a gap.
   */
  body?: string;
  /**
   * Left out when the children bring their own main button, as the link code form does.
   */
  primary?: Choice;
  secondary?: Choice;
  children?: ReactNode;
}) {
  return (
    <Card elevation={2} sx={{ maxWidth: 600, width: '100%' }}>
      <CardContent sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography
          component="h2"
          sx={{ fontSize: scaledPx(20), color: 'text.secondary', fontWeight: 'fontWeightMedium' }}
        >
          {title}
        </Typography>
        {body !== undefined && (
          <Typography sx={{ fontSize: scaledPx(16), whiteSpace: 'pre-line' }}>{body}</Typography>
        )}
        {children}
        {primary && (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <Button
              variant="contained"
              color="secondary"
              sx={{ color: 'common.white' }}
              onClick={primary.onClick}
            >
              {primary.label}
            </Button>
          </Box>
        )}
        {secondary && (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <Button color="secondary" onClick={secondary.onClick}>
              {secondary.label}
            </Button>
          </Box>
        )}
      </CardContent>
    </Card>
  );
}
