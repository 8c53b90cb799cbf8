import { confirm } from '../../components/confirm_dialog';
import { Box, MenuItem, Select, Typography } from '@mui/material';
import { useId } from 'react';
import { useOverlays } from '../../components/overlays';
import { Environment } from '../../orva_config/environment';
import { AppBloc } from '../../state/app/app_bloc';
import { useBloc, useBlocState } from '../../state_view/bloc_builder';
import { useCommonTexts } from '../../l10n/use_common_texts';

/** Another server environment: stored, then the app signs out and closes. */
export function EnvSelector() {
  const texts = useCommonTexts();
  const bloc = useBloc(AppBloc);
  const state = useBlocState(bloc);
  const overlays = useOverlays();
  const labelId = useId();
  if (state.availableEnvs.length <= 1) return null;

  const choose = async (name: string) => {
    const chosen = Environment.byName(name);
    if (!chosen || chosen === state.selectedEnv) return;
    const confirmed = await confirm(overlays, {
      title: texts.appShellRestartAppTitle,
      body: texts.appShellRestartAppBody(chosen.name),
      confirmLabel: texts.appShellContinueLabel,
      cancelLabel: texts.cancelLabel,
      confirmFirst: true,
      confirmColor: 'error.main',
      focusCancel: true,
    });
    if (confirmed) await bloc.updateEnv(chosen);
  };

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
      <Typography id={labelId} sx={{ flex: 1 }}>
        {texts.appShellSelectEnvironmentLabel}
      </Typography>
      <Select
        labelId={labelId}
        value={state.selectedEnv.name}
        onChange={(event) => void choose(event.target.value)}
        size="small"
      >
        {state.availableEnvs.map((environment) => (
          <MenuItem key={environment.name} value={environment.name}>
            {environment.name.toUpperCase()}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}
