import { useContext } from 'react';
import type { Localizations } from './localizations';
import { LocalizationsContext } from './localizations_context';

/**
 * The localization scope of the calling component, for a table's `of`, which gives nothing for a
 * table the application root did not install: `const texts = L10nCommon.of(useLocalizations());`
 */
export function useLocalizations(): Localizations {
  const localizations = useContext(LocalizationsContext);
  if (localizations === undefined)
    throw new Error('useLocalizations needs a LocalizationsProvider above it');
  return localizations;
}
