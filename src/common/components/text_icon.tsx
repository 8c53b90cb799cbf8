import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { VISUALLY_HIDDEN } from './visually_hidden';

/**
 * An icon standing in running text for something named (a device's button, a mark the page
 * uses): a screen reader says the name in its place. The name is set apart from the words
 * around it, which a text may join to the icon.
 */
export function TextIcon({ icon, name }: { icon: ReactNode; name: string }) {
  return (
    <>
      {icon}
      <Box component="span" sx={VISUALLY_HIDDEN}>{` ${name} `}</Box>
    </>
  );
}
