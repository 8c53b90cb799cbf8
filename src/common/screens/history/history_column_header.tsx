/*
 * Draws the row of column titles and times that stands over the day cards, as one wide button, and
 * the dialog that explains the columns. Both go through the same HISTORY_COLUMNS entries of the
 * scheme, so they agree in number and order. The header keeps the only state, whether the dialog
 * is open; the dialog is mounted just for that time and asks to be closed through onClose.
 */
import BedtimeIcon from '@mui/icons-material/Bedtime';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import { Box, ButtonBase, Dialog, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useId, useState } from 'react';
import { scaledPx } from '../../components/text_scaler';
import { VISUALLY_HIDDEN } from '../../components/visually_hidden';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { columnTitle, dialogRangeTimes, headerRangeText } from './history_header';
import { HISTORY_COLUMNS, type WindowScheme } from './history_windows';

/**
 * In pixels: MUI's sx takes a height above 1 as pixels, not as a fraction.
 */
export const COLUMN_HEADER_HEIGHT = 42;

/** The history information: the windows of the columns, in the locale's clock. */
function HistoryInfoDialog({ scheme, onClose }: { scheme: WindowScheme; onClose: () => void }) {
  const texts = useCommonTexts();
  // Ties the dialog to its title for aria-labelledby; a generated id cannot clash with another on
  // the page.
  const title = useId();
  return (
    <Dialog open onClose={onClose} aria-labelledby={title}>
      <DialogTitle id={title}>{texts.historyHeaderDialogTitle}</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: '4px' }}>{texts.historyHeaderDialogContent}</Typography>
        <Box component="ul" sx={{ p: 0, m: 0, listStyle: 'none' }}>
          {HISTORY_COLUMNS[scheme].map((column, i) => {
            // The end is the last minute inside the window, 4:59 where the header writes 5:00, so
            // two columns never seem to share a minute.
            const [start, end] = dialogRangeTimes(column, texts.localeName);
            // The choice goes by the column's label, not its translated title; a label other than
            // 'day' gets the moon.
            const Icon = column.label === 'day' ? WbSunnyIcon : BedtimeIcon;
            return (
              <Box
                component="li"
                key={i}
                sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}
              >
                <Icon aria-hidden sx={{ color: 'primary.main' }} />
                <Box>
                  <Typography sx={{ fontWeight: 600 }}>{columnTitle(column, texts)}</Typography>
                  <Typography>
                    {start}
                    <Box component="span" sx={{ mx: '4px' }}>
                      -
                    </Box>
                    {end}
                  </Typography>
                </Box>
              </Box>
            );
          })}
        </Box>
      </DialogContent>
    </Dialog>
  );
}

/**
 * The names and times of the columns over the cards, in the primary colour; the whole header
 * opens the information dialog.
 */
export function HistoryColumnHeader({ scheme }: { scheme: WindowScheme }) {
  const texts = useCommonTexts();
  const [open, setOpen] = useState(false);
  // Quarters put four columns in the width, so their times drop the minutes ("12am - 6am") and use
  // the smaller font. The day card applies the same test when it names its cells; the two must
  // stay alike, or a cell would be announced with other times than the header shows.
  const compact = scheme === 'quarters';
  const columns = HISTORY_COLUMNS[scheme];
  return (
    <>
      {/* Named by the columns it shows, then by what it opens, so that saying what is seen
          presses it; each cell's name carries its column too. */}
      <ButtonBase
        aria-haspopup="dialog"
        onClick={() => setOpen(true)}
        sx={{
          width: '100%',
          height: COLUMN_HEADER_HEIGHT,
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
          display: 'flex',
        }}
      >
        {columns.map((column, i) => (
          <Box
            key={i}
            sx={{
              flex: '1 1 0',
              minWidth: 0,
              textAlign: 'center',
              borderLeft: i === 0 ? 0 : '0.5px solid',
              borderColor: 'primary.contrastText',
            }}
          >
            <Typography sx={{ fontSize: scaledPx(17), lineHeight: 1.1 }}>
              {columnTitle(column, texts)}
            </Typography>
            <Typography sx={{ fontSize: scaledPx(compact ? 11 : 12), lineHeight: 1.2 }}>
              {headerRangeText(column, compact, texts.localeName)}
            </Typography>
          </Box>
        ))}
        <Box component="span" sx={VISUALLY_HIDDEN}>
          {texts.historyHeaderDialogTitle}
        </Box>
      </ButtonBase>
      {open && <HistoryInfoDialog scheme={scheme} onClose={() => setOpen(false)} />}
    </>
  );
}
