import type { ReactNode } from 'react';
import { AccountSettingsBlocBuilder } from '../../state_view/bloc_builder';

/**
 * A temperature's text, drawn again whenever the account settings change. The value does not
 * change its look in this edition.
 */
export function TemperatureColorCode({
  children,
}: {
  celsius: number | undefined;
  children: ReactNode;
}) {
  return <AccountSettingsBlocBuilder builder={() => children} />;
}
