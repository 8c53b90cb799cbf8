import { Box, Button, Card, FormControl, MenuItem, Select, Typography } from '@mui/material';
import { useCallback, useEffect, useId, useState } from 'react';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useNavigator } from '../../navigation/navigator';
import { Region } from '../../model/region';
import { sl } from '../../service_locator';
import { AppBloc } from '../../state/app/app_bloc';
import { reportUncaughtError } from '../../utils/uncaught_errors';
import { updatePatientRegion } from '../../state/app/patient_region_update';
import { preselectedRegion, regionChoices } from './update_database';
import { UpdateFrame } from './update_frame';
import { UpdateInProgress } from './update_in_progress';

/** Holds the patient back before the main screen to confirm or change the server region. */
export function UpdateDatabasePage() {
  const texts = useCommonTexts();
  const navigator = useNavigator();
  const [patient] = useState(() => sl.get(AppBloc).state.authenticatedUser);
  const [selected, setSelected] = useState(() => preselectedRegion(patient));
  const [busy, setBusy] = useState(false);
  const labelId = useId();

  useEffect(() => {
    // Without a signed-in patient there is no region to update: sign-in comes first.
    if (patient === undefined) void navigator.pushNamedAndRemoveUntil('/login', () => false);
  }, [patient, navigator]);

  const update = useCallback(async () => {
    if (patient === undefined || busy) return;
    setBusy(true);
    try {
      await updatePatientRegion(patient, selected);
      void navigator.pushReplacement(() => <UpdateInProgress />);
    } catch (error) {
      setBusy(false);
      reportUncaughtError(error);
    }
  }, [patient, selected, busy, navigator]);

  if (patient === undefined) return null;
  return (
    <UpdateFrame title={texts.updateDatabaseInfo}>
      <Card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography id={labelId}>{texts.updateDatabaseSelectRegion}</Typography>
        <FormControl size="small" fullWidth>
          <Select
            value={selected?.name ?? ''}
            inputProps={{ 'aria-labelledby': labelId }}
            SelectDisplayProps={{ 'aria-labelledby': labelId }}
            onChange={(event) => setSelected(Region.valueOf(event.target.value))}
          >
            {regionChoices.map((region) => (
              <MenuItem key={region.name} value={region.name}>
                {texts[region.titleKey!]}
              </MenuItem>
            ))}
          </Select>
        </FormControl>
      </Card>
      <Box sx={{ flex: 1 }} />
      <Button
        variant="contained"
        color="secondary"
        fullWidth
        disabled={busy}
        onClick={() => void update()}
      >
        {texts.updateLabel}
      </Button>
    </UpdateFrame>
  );
}
