/*
 * Filters the medication catalogue as the user types and completes the push with the picked entry.
 * Query and batch count are the only state; the visible matches are worked out again on every
 * render from those two. Typing or clearing goes back to the first batch, and reaching the end of
 * the list adds another.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ClearIcon from '@mui/icons-material/Clear';
import {
  AppBar,
  Box,
  IconButton,
  InputBase,
  List,
  ListItem,
  ListItemButton,
  Toolbar,
} from '@mui/material';
import { useRef, useState } from 'react';
import { useCommonTexts } from '../../../l10n/use_common_texts';
import type { MedicationModel } from '../../../model/medication_model';
import { useNavigator } from '../../../navigation/navigator';
import { searchMedications } from '../model/medication_list';
import { usePersonalizationTexts } from '../use_personalization_texts';

/**
 * Finds a catalogue entry by a piece of its brand name. A page of the stack: it pops with the
 * chosen entry, and with none by its back control or the back action.
 */
export function MedicationSearchPage({ catalogue }: { catalogue: readonly MedicationModel[] }) {
  const texts = usePersonalizationTexts();
  const common = useCommonTexts();
  const navigator = useNavigator();
  // Needed to return the focus to the field after the clear button has been pressed.
  const field = useRef<HTMLInputElement>(null);
  const [query, setQuery] = useState('');
  const [pages, setPages] = useState(1);
  // Shared by typing and clearing, so the batch count is reset with every change of the query.
  // React applies both updates in one render, and the old count is never combined with the new
  // text.
  const search = (text: string) => {
    setQuery(text);
    setPages(1);
  };
  // Every new query starts the scan over from the first entry.
  let next = 0;
  const shown: MedicationModel[] = [];
  // Collects up to the requested number of batches, each starting at the index where the previous
  // one ended. With three entries the loop stops as soon as next reaches 3, whatever the batch
  // count says.
  for (let page = 0; page < pages && next < catalogue.length; page++) {
    const found = searchMedications(catalogue, query, next);
    shown.push(...found.matches);
    next = found.next;
  }
  // One text serves as the page's label, the placeholder and the field's accessible name.
  const hint = texts.searchMedicationsTextForSearchDelegate;
  // The column is fixed to the height of the window, which makes the list the part that scrolls.
  // Loading further batches depends on that, since the handler listens to the list and not to the
  // window.
  return (
    <Box
      component="main"
      aria-label={hint}
      sx={{
        height: '100vh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <AppBar position="static" color="primary">
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label={common.appShellBackLabel}
            onClick={() => navigator.pop()}
          >
            <ArrowBackIcon />
          </IconButton>
          <InputBase
            autoFocus
            inputRef={field}
            value={query}
            placeholder={hint}
            onChange={(e) => search(e.target.value)}
            inputProps={{ 'aria-label': hint, enterKeyHint: 'search' }}
            sx={{ flex: 1, mx: 1, color: 'inherit' }}
          />
          <IconButton
            edge="end"
            color="inherit"
            aria-label={texts.clearMedicationSearchLabel}
            onClick={() => {
              search('');
              // Puts the cursor back so the user can type a new query at once; the optional call
              // covers an unmounted field.
              field.current?.focus();
            }}
          >
            <ClearIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <List
        onScroll={(e) => {
          const list = e.currentTarget;
          // True at the bottom edge: scrolled by 600 with 400 visible reaches a content height of
          // 1000. The second test uses the position this render's scan ended at, so no batch is
          // requested once the catalogue is exhausted.
          if (list.scrollTop + list.clientHeight >= list.scrollHeight && next < catalogue.length)
            setPages(pages + 1);
        }}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        {shown.map((medication, index) => (
          <ListItem key={index} disablePadding divider>
            <ListItemButton onClick={() => navigator.pop(medication)}>
              {medication.brandName}
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Box>
  );
}
