/*
 * Keeps the switch positions in local state and reports a whole set of conditions to the parent on
 * each flip. The first `conditions` it receives fill the switches through `conditionSwitches`;
 * later ones are ignored until the card is mounted again, which its opener does by changing the
 * key. A flip goes through `conditionsFrom`, which lays the switches over that first set, so
 * conditions without a switch survive.
 */
import { Box, Divider, FormControlLabel, Switch, Typography } from '@mui/material';
import { ProfileCard } from '../../components/input_field/profile_card';
import { useState } from 'react';
import { scaledPx } from '../../components/text_scaler';
import { useCommonTexts } from '../../l10n/use_common_texts';
import type { PatientConditions } from '../../model/patient_conditions';
import { CONDITION_SWITCHES, conditionSwitches, conditionsFrom } from './profile_rules';

/** Eight switches under "Check all that apply"; the switches start from the conditions given once. */
export function ProfileConditionsCard({
  conditions,
  onChanged,
}: {
  conditions: PatientConditions | undefined;
  onChanged: (conditions: PatientConditions) => void;
}) {
  const texts = useCommonTexts();
  // Frozen at mount on purpose: `conditionsFrom` takes the conditions that have no switch from
  // here, whatever the parent passes later.
  const [start] = useState(conditions);
  const [switches, setSwitches] = useState(() => conditionSwitches(conditions));
  return (
    <ProfileCard padded={false} label={texts.profileConditionsLabel} sx={{ my: 2 }}>
      <Typography
        sx={{
          fontStyle: 'italic',
          fontSize: scaledPx(16),
          textAlign: 'center',
          mx: '15px',
          my: '5px',
        }}
      >
        {texts.profileConditionsLabel}
      </Typography>
      <Divider />
      <Box sx={{ mx: '15px', my: '5px', display: 'flex', flexDirection: 'column' }}>
        {CONDITION_SWITCHES.map(([name, label]) => (
          <FormControlLabel
            key={name}
            control={
              <Switch
                checked={switches[name]}
                onChange={(_, on) => {
                  // One object serves both the state and the report, because `switches` still
                  // holds the old positions until the next render.
                  const next = { ...switches, [name]: on };
                  setSwitches(next);
                  onChanged(conditionsFrom(next, start));
                }}
              />
            }
            label={<Typography sx={{ fontSize: scaledPx(16) }}>{texts[label]}</Typography>}
          />
        ))}
      </Box>
    </ProfileCard>
  );
}
