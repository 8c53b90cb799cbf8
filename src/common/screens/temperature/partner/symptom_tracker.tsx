/*
 * Shows a checklist of symptoms as its own page and hands the ticked ones back to the page that
 * opened it. The selection is local state seeded from the symptoms passed in, and each tap
 * replaces it with a new list. A guard on leaving asks before changed ticks are dropped; saving
 * sets a flag that makes the guard pass, then pops with a copy of the selection.
 */
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import TrackChangesIcon from '@mui/icons-material/TrackChanges';
import { Box, List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { useCallback, useState } from 'react';
import { SaveButton } from '../../../components/buttons';
import { PageFrame } from '../../../components/page_frame';
import { useOverlays } from '../../../components/overlays';
import { useCommonTexts } from '../../../l10n/use_common_texts';
import { TemperatureSymptom } from '../../../model/measurement/temperature_symptom';
import { useNavigator, useWillPop } from '../../../navigation/navigator';
import { showExitWithoutSavingDialog } from './partner_dialogs';
import { sameSymptoms, toggleSymptom } from './partner_temperature_rules';

/**
 * Read once when the module loads. The rows keep this order, while the selection keeps the order
 * of ticking.
 */
const ALL = TemperatureSymptom.sortedValues();

/** Picks the symptoms felt; closes with the selection, or with nothing when left by back. */
export function SymptomTracker({ symptoms }: { symptoms: readonly TemperatureSymptom[] }) {
  const texts = useCommonTexts();
  const navigator = useNavigator();
  const overlays = useOverlays();
  // The prop only seeds this state: a later change of symptoms does not reset the ticks, but it
  // does become the base the guard compares with.
  const [selection, setSelection] = useState<readonly TemperatureSymptom[]>(symptoms);
  const [saved, setSaved] = useState(false);
  // A true answer lets the page go. The question is asked only if nothing was saved and the
  // selection differs. Order counts: unticking and re-ticking a in [a, b] gives [b, a], which
  // still asks.
  useWillPop(
    useCallback(
      async () =>
        saved || sameSymptoms(selection, symptoms) || showExitWithoutSavingDialog(overlays, texts),
      [saved, selection, symptoms, overlays, texts],
    ),
  );
  return (
    <PageFrame title={texts.addSymptomsLabel}>
      <Typography sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 1 }}>
        <TrackChangesIcon aria-hidden /> {texts.pleaseSelectAllThatApplyLabel}
      </Typography>
      {/* Each row is itself the checkbox: a box inside it would be a second control. */}
      <List
        component="div"
        role="group"
        aria-label={texts.symptomsLabel}
        sx={{ maxHeight: '60vh', overflowY: 'scroll' }}
      >
        {ALL.map((symptom) => {
          // Matches by identity, so a row is ticked only if the selection holds the very instance
          // listed in ALL.
          const ticked = selection.includes(symptom);
          return (
            <ListItemButton
              key={symptom.wireName}
              role="checkbox"
              aria-checked={ticked}
              onClick={() => setSelection(toggleSymptom(selection, symptom))}
            >
              <ListItemIcon aria-hidden>
                {ticked ? <CheckBoxIcon color="primary" /> : <CheckBoxOutlineBlankIcon />}
              </ListItemIcon>
              <ListItemText primary={symptom.getSymptomName()} />
            </ListItemButton>
          );
        })}
      </List>
      <Box sx={{ p: 2 }}>
        <SaveButton
          skipResultPause
          onSave={async () => {
            // From here on the guard passes whatever is ticked. Nothing is stored at this point;
            // the selection leaves with the pop in onSuccess.
            setSaved(true);
            return true;
          }}
          onSuccess={() => navigator.pop([...selection])}
        />
      </Box>
    </PageFrame>
  );
}
