/*
 * Shows a full-screen dialog that filters the catalogue by the typed text and reports the pick
 * through the close callback. The matches are not kept in state: every render scans again from the
 * query and the number of batches asked for. Scrolling to the end of the list asks for one more
 * batch.
 */
import { Dialog, DialogContent, DialogTitle, List, ListItemButton, TextField } from '@mui/material';
import { useState } from 'react';
import type { MedicationModel } from '../../../model/medication_model';
import { searchMedications } from '../model/medication_list';
import { usePersonalizationTexts } from '../use_personalization_texts';

/** Finds a catalogue entry by a piece of its brand name; closes with the chosen one. */
export function MedicationSearchDialog({
  catalogue,
  close,
}: {
  /**
   * The scan remembers its place as an index into this array, so the order has to stay the same
   * between renders.
   */
  catalogue: readonly MedicationModel[];
  /**
   * Called without an argument when the dialog is dismissed.
   */
  close: (chosen?: MedicationModel) => void;
}) {
  const texts = usePersonalizationTexts();
  const [query, setQuery] = useState('');
  // The number of batches to show, not a position in the catalogue.
  const [pages, setPages] = useState(1);
  // Every new query starts the scan over from the first entry.
  let next = 0;
  const shown: MedicationModel[] = [];
  // Each round continues where the last one stopped, and the loop ends early once the catalogue is
  // used up.
  for (let page = 0; page < pages && next < catalogue.length; page++) {
    const found = searchMedications(catalogue, query, next);
    shown.push(...found.matches);
    next = found.next;
  }
  return (
    <Dialog open fullScreen onClose={() => close()} aria-labelledby="medication-search-title">
      <DialogTitle id="medication-search-title">
        {texts.searchMedicationsTextForSearchDelegate}
      </DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          value={query}
          onChange={(e) => {
            setQuery(e.target.value);
            // Without this, a new query would start with as many batches as the user had scrolled
            // through for the old one.
            setPages(1);
          }}
          slotProps={{ htmlInput: { 'aria-label': texts.searchMedicationsTextForSearchDelegate } }}
        />
        <List
          component="div"
          onScroll={(e) => {
            const list = e.currentTarget;
            if (list.scrollTop + list.clientHeight >= list.scrollHeight && next < catalogue.length)
              setPages(pages + 1);
          }}
          sx={{ maxHeight: '70vh', overflowY: 'auto' }}
        >
          {shown.map((medication, index) => (
            <ListItemButton key={index} divider onClick={() => close(medication)}>
              {medication.brandName}
            </ListItemButton>
          ))}
        </List>
      </DialogContent>
    </Dialog>
  );
}
