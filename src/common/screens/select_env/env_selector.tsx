/*
 * Shows a drop-down of server environments and switches to another one after a confirmation. The
 * list and the current choice come from useEnvSelector, so the component keeps no selection of its
 * own. A pick goes from the select to the local choose function, through the dialog, and only then
 * to the hook's store function.
 */
import { confirm } from '../../components/confirm_dialog';
import { Box, MenuItem, Select, Typography } from '@mui/material';
import { useId } from 'react';
import { useOverlays } from '../../components/overlays';
import { Environment } from '../../orva_config/environment';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useEnvSelector } from './use_env_selector';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('EnvSelector');

/** Another server environment: stored, then the app signs out and closes. */
export function EnvSelector() {
  const texts = useCommonTexts();
  const { environments, selected, choose: store } = useEnvSelector();
  const overlays = useOverlays();
  const labelId = useId();
  // This return has to stay below the hook calls, because React needs the same hooks in the same
  // order on each render.
  if (environments.length <= 1) return null;

  const choose = async (name: string) => {
    const chosen = Environment.byName(name);
    // An unknown name, or the environment already in use, ends here before a dialog opens. The
    // comparison is by object identity, not by name.
    if (!chosen || chosen === selected) return;
    const confirmed = await confirm(overlays, {
      title: texts.appShellRestartAppTitle,
      body: texts.appShellRestartAppBody(chosen.name),
      confirmLabel: texts.appShellContinueLabel,
      cancelLabel: texts.cancelLabel,
      confirmFirst: true,
      confirmColor: 'error.main',
      focusCancel: true,
    });
    // Declining stores nothing, and the select goes on showing the old name because its value is
    // read from the bloc's state.
    if (confirmed) await store(chosen);
  };

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
      <Typography id={labelId} sx={{ flex: 1 }}>
        {texts.appShellSelectEnvironmentLabel}
      </Typography>
      <Select
        labelId={labelId}
        value={selected.name}
        onChange={(event) =>
          runDetached(log, 'Choosing the environment', () => choose(event.target.value))
        }
        size="small"
      >
        {environments.map((environment) => (
          <MenuItem key={environment.name} value={environment.name}>
            {environment.name.toUpperCase()}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}
