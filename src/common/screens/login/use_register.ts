import { useEffect, useState } from 'react';
import type { Region } from '../../model/region';
import { sl } from '../../service_locator';
import { AppBloc } from '../../state/app/app_bloc';
import { pageEffect } from '../../state_view/use_page_task';
import { useAppShell } from '../app/app_shell_context';

/** The regions the registration offers; undefined until the services have loaded. */
export function useRegister(): readonly Region[] | undefined {
  const shell = useAppShell();
  const [regions, setRegions] = useState<readonly Region[]>();
  useEffect(
    () =>
      pageEffect(
        () => shell.servicesLoaded(),
        () => setRegions(sl.get(AppBloc).state.availableRegions),
      ),
    [shell],
  );
  return regions;
}
