/*
 * Lays out a full-height column with a heading above the caller's content, and registers a handler
 * that answers false to back navigation, so a page inside it has to offer its own way on.
 */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useWillPop } from '../../navigation/navigator';
import { useFocusOnShow } from '../../components/use_focus_on_show';

/**
 * Kept outside the component so that every render passes the same function.
 */
const refuseBack = () => false;

/** The update pages' frame: on the primary colour, titled, focused on its title; back stays. */
export function UpdateFrame({ title, children }: { title: string; children?: ReactNode }) {
  const heading = useFocusOnShow<HTMLHeadingElement>();
  useWillPop(refuseBack);
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100vh',
        bgcolor: 'primary.main',
        color: 'primary.contrastText',
        display: 'flex',
        flexDirection: 'column',
        p: 2,
        gap: 2,
      }}
    >
      <Typography
        ref={heading}
        tabIndex={-1}
        component="h1"
        variant="h6"
        sx={{ outline: 'none', textAlign: 'center', mt: 4 }}
      >
        {title}
      </Typography>
      {children}
    </Box>
  );
}
