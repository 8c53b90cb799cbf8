import { useState } from 'react';
import type { Region } from '../../model/region';
import { sl } from '../../service_locator';
import { AppBloc } from '../../state/app/app_bloc';

/** The regions the registration offers, as the page opened. */
export function useRegister(): readonly Region[] {
  const [regions] = useState(() => sl.get(AppBloc).state.availableRegions ?? []);
  return regions;
}
