import type { ReactNode } from 'react';
import type { Localizations } from './localizations';
import { LocalizationsContext } from './localizations_context';

/** Makes a localization scope, built once by the application root, available to every screen below. */
export function LocalizationsProvider({
  localizations,
  children,
}: {
  localizations: Localizations;
  children?: ReactNode;
}) {
  return (
    <LocalizationsContext.Provider value={localizations}>{children}</LocalizationsContext.Provider>
  );
}
