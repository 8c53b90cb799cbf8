import { Box, MenuItem, Select, Typography } from '@mui/material';
import { useId, useState } from 'react';
import { UNIT_FAMILIES, unitLabel } from '../../../components/display_units';
import { scaledPx } from '../../../components/text_scaler';
import { useStoreOrTell } from '../../../components/use_store_or_tell';
import { useCommonTexts } from '../../../l10n/use_common_texts';
import { Logger } from '../../../logging/logger';
import { useSignedInPatient } from '../../../state_view/use_signed_in_patient';
import { runDetached } from '../../../utils/uncaught_errors';
import { vitalOfUnit } from '../../../vitals/vital_table';
import { CompletionCard } from '../../registration_complete/completion_card';

const log = Logger.getLogger('UnitSelection');

/** The page's rows, each with its vital's name and its family's units. */
const ROWS = ['weight', 'glucose', 'temperature'] as const;

/**
 * The units of weight, glucose and temperature; every choice is stored at once, over the
 * profile as the choices before it left it. A choice that cannot be stored is told.
 */
export function UnitSelection() {
  const texts = useCommonTexts();
  const { units } = useSignedInPatient();
  const storeOrTell = useStoreOrTell(log);
  const [chosen, setChosen] = useState(() => ({
    weight: units.unitOf('weight'),
    glucose: units.unitOf('glucose'),
    temperature: units.unitOf('temperature'),
  }));
  const id = useId();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {ROWS.map((unit) => (
        <Box key={unit} sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography id={`${id}-${unit}`} sx={{ flex: 1, fontSize: scaledPx(16) }}>
            {texts[vitalOfUnit(unit).labelKey]}
          </Typography>
          <Select
            size="small"
            sx={{ flex: 1 }}
            value={chosen[unit]}
            labelId={`${id}-${unit}`}
            onChange={(event) => {
              const code = Number(event.target.value);
              const stored = units.unitOf(unit);
              setChosen((c) => ({ ...c, [unit]: code }));
              runDetached(log, 'Storing the unit', async () => {
                if (await storeOrTell('Storing the unit', () => units.setUnit(unit, code))) return;
                // A refused choice shows the stored unit again, unless another was chosen since.
                setChosen((c) => (c[unit] === code ? { ...c, [unit]: stored } : c));
              });
            }}
          >
            {UNIT_FAMILIES[unit].choices.map((choice) => (
              <MenuItem
                key={choice.code}
                value={choice.code}
                sx={{ color: 'common.black', fontSize: scaledPx(14) }}
              >
                {unitLabel(choice, texts)}
              </MenuItem>
            ))}
          </Select>
        </Box>
      ))}
    </Box>
  );
}

/** The first step of the registration completion: the units, then Ok. */
export function UnitSelectionRegistration({ onDone }: { onDone: () => void }) {
  const texts = useCommonTexts();
  return (
    <CompletionCard
      title={texts.choosePreferredUnits}
      primary={{ label: texts.acknowledgementLabel, onClick: onDone }}
    >
      <UnitSelection />
    </CompletionCard>
  );
}
