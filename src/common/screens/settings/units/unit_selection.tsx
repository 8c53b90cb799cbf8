import { Box, MenuItem, Select, Typography } from '@mui/material';
import { useId, useState } from 'react';
import { scaledPx } from '../../../components/text_scaler';
import { useCommonTexts } from '../../../l10n/use_common_texts';
import type { L10nCommon } from '../../../l10n_generated/l10n_common';
import { AppBloc } from '../../../state/app/app_bloc';
import { useBloc } from '../../../state_view/bloc_builder';
import { CompletionCard } from '../../registration_complete/completion_card';
import { type ChosenUnit, UnitChanges } from './unit_changes';

const ROWS: readonly {
  readonly unit: ChosenUnit;
  readonly label: (t: L10nCommon) => string;
  readonly choices: (t: L10nCommon) => readonly string[];
}[] = [
  {
    unit: 'weight',
    label: (t) => t.weightLabel,
    choices: (t) => [t.kgUnitLabel, t.poundsUnitLabel, t.stonesUnitLabel],
  },
  {
    unit: 'glucose',
    label: (t) => t.glucoseTitleLabel,
    choices: (t) => [t.mmolUnitLabel, t.mgUnitLabel],
  },
  {
    unit: 'temperature',
    label: (t) => t.temperatureLabel,
    choices: (t) => [t.celciusUnitLabel, t.fahrenheitUnitLabel],
  },
];

/** The store of the patient's unit choices, one after the other. */
export function useUnitChanges(): UnitChanges {
  const app = useBloc(AppBloc);
  const [changes] = useState(() => new UnitChanges((edit) => app.updatePatientProfile(edit)));
  return changes;
}

/**
 * The units of weight, glucose and temperature; every choice is stored at once, through
 * `changes` where the opener stores more after them.
 */
export function UnitSelection({ changes: given }: { changes?: UnitChanges }) {
  const texts = useCommonTexts();
  const app = useBloc(AppBloc);
  const own = useUnitChanges();
  const changes = given ?? own;
  const [chosen, setChosen] = useState(() => {
    const units = app.state.authenticatedUser?.preferredUnits;
    return {
      weight: units?.weight ?? 0,
      glucose: units?.glucose ?? 0,
      temperature: units?.temperature ?? 0,
    };
  });
  const id = useId();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {ROWS.map(({ unit, label, choices }) => (
        <Box key={unit} sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography id={`${id}-${unit}`} sx={{ flex: 1, fontSize: scaledPx(16) }}>
            {label(texts)}
          </Typography>
          <Select
            size="small"
            sx={{ flex: 1 }}
            value={chosen[unit]}
            labelId={`${id}-${unit}`}
            onChange={(event) => {
              const code = Number(event.target.value);
              setChosen((c) => ({ ...c, [unit]: code }));
              void changes.choose(unit, code);
            }}
          >
            {choices(texts).map((choice, code) => (
              <MenuItem key={code} value={code} sx={{ color: 'common.black', fontSize: 14 }}>
                {choice}
              </MenuItem>
            ))}
          </Select>
        </Box>
      ))}
    </Box>
  );
}

/** The first step of the registration completion: the units, then Ok. */
export function UnitSelectionRegistration({
  changes,
  onDone,
}: {
  changes: UnitChanges;
  onDone: () => void;
}) {
  const texts = useCommonTexts();
  return (
    <CompletionCard
      title={texts.choosePreferredUnits}
      primary={{ label: texts.acknowledgementLabel, onClick: onDone }}
    >
      <UnitSelection changes={changes} />
    </CompletionCard>
  );
}
