/*
 * Shows the region choice and, once the region is stored, replaces itself with the progress page.
 * The hook holds the selection, the busy flag and the store call; this component draws them and
 * navigates. A click runs update, which disables the button, and only a true result leads on.
 */
import { Box, Button, Card, FormControl, MenuItem, Select, Typography } from '@mui/material';
import { useId } from 'react';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useNavigator } from '../../navigation/navigator';
import { Region } from '../../model/region';
import { regionChoices } from './update_database';
import { UpdateFrame } from './update_frame';
import { UpdateInProgress } from './update_in_progress';
import { useUpdateDatabase } from './use_update_database';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('UpdateDatabasePage');

/** Holds the patient back before the main screen to confirm or change the server region. */
export function UpdateDatabasePage() {
  const texts = useCommonTexts();
  const navigator = useNavigator();
  const { signedIn, selected, setSelected, busy, update } = useUpdateDatabase();
  // Ties the visible prompt to both the input and the displayed combobox, so that each takes its
  // accessible name from it.
  const labelId = useId();
  // A refused store gives false and leaves the page open with its choice. After a successful one
  // busy stays true, so the button cannot start a second store while the page is being replaced.
  const onUpdate = async () => {
    if (await update())
      runDetached(log, 'Opening the update progress', () =>
        navigator.pushReplacement(() => <UpdateInProgress />),
      );
  };

  // Without a patient the hook's effect opens the sign-in page, so nothing is drawn meanwhile. The
  // return has to follow every hook call to keep React's hook order.
  if (!signedIn) return null;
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
        onClick={() => runDetached(log, 'Updating the database', () => onUpdate())}
      >
        {texts.updateLabel}
      </Button>
    </UpdateFrame>
  );
}
