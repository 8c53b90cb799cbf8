import { Box } from '@mui/material';
import { createContext, useContext, useId, useMemo, type ReactNode } from 'react';

/** The ids of the texts that name a reading card: its header's time and its value row. */
export interface ReadingNameIds {
  readonly time: string;
  readonly value: string;
}

const ReadingNames = createContext<ReadingNameIds | undefined>(undefined);

/** New ids for one card's naming texts. */
export function useNewReadingNameIds(): ReadingNameIds {
  const id = useId();
  return useMemo(() => ({ time: `${id}-time`, value: `${id}-value` }), [id]);
}

/** The ids of the card around, or none outside a card. */
export function useReadingNameIds(): ReadingNameIds | undefined {
  return useContext(ReadingNames);
}

/** `aria-labelledby` of whatever a card's reading names: its time, then its value. */
export function readingLabelledBy(ids: ReadingNameIds): string {
  return `${ids.time} ${ids.value}`;
}

/**
 * Hands the card below the ids its texts take, so that a control beside it (a series' check
 * box) is named by the same texts as the card.
 */
export function ReadingNameScope({ ids, children }: { ids: ReadingNameIds; children: ReactNode }) {
  return <ReadingNames.Provider value={ids}>{children}</ReadingNames.Provider>;
}

/** A card's own value row, whose text names the card; the rows of a group's readings do not. */
export function ReadingValue({ children }: { children: ReactNode }) {
  return <Box id={useReadingNameIds()?.value}>{children}</Box>;
}
