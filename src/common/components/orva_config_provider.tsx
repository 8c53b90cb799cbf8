import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { loadAppLocalizations } from '../l10n/app_localizations';
import { Localizations } from '../l10n/localizations';
import { LocalizationsProvider } from '../l10n/localizations_provider';
import { OrvaConfig } from '../orva_config/orva_config';
import type { OrvaThemeData } from '../orva_config/orva_theme_data';
import type { ContextKey, ViewContext } from '../utils/view_context';

/**
 * The lookups the brand configuration's text functions make: the configuration itself and the
 * localization scope, which holds the brand's own tables beside the shared ones.
 */
export function brandViewContext(config: OrvaConfig, localizations: Localizations): ViewContext {
  return {
    lookup: <T,>(key: ContextKey<T>) =>
      (key === (OrvaConfig.contextKey as unknown)
        ? config
        : key === (Localizations.contextKey as unknown)
          ? localizations
          : undefined) as T | undefined,
  };
}

interface Provided {
  readonly config: OrvaConfig;
  readonly context: ViewContext;
  readonly localizations: Localizations;
}

const OrvaConfigContext = createContext<Provided | undefined>(undefined);

/**
 * Holds the brand configuration above the whole application, with the text tables loaded once
 * for it: the shared ones and the brand's own, in the language that `preferredLanguages` (the
 * browser's, best first) choose among the configuration's declared ones; English when not given.
 */
export function OrvaConfigProvider({
  config,
  preferredLanguages = [],
  children,
}: {
  config: OrvaConfig;
  preferredLanguages?: readonly string[];
  children?: ReactNode;
}) {
  const value = useMemo(() => {
    const localizations = loadAppLocalizations(preferredLanguages, config);
    return { config, context: brandViewContext(config, localizations), localizations };
  }, [config, preferredLanguages]);
  // Screen readers and the browser's own text handling read the page in the texts' language.
  useEffect(() => {
    document.documentElement.lang = value.localizations.locale.toLanguageTag();
  }, [value]);
  return (
    <OrvaConfigContext.Provider value={value}>
      <LocalizationsProvider localizations={value.localizations}>{children}</LocalizationsProvider>
    </OrvaConfigContext.Provider>
  );
}

function useProvided(): Provided {
  const provided = useContext(OrvaConfigContext);
  if (!provided) throw new Error('No OrvaConfigProvider is above this screen.');
  return provided;
}

export function useOrvaConfig(): OrvaConfig {
  return useProvided().config;
}

export function useOrvaTheme(): OrvaThemeData {
  return useProvided().config.orvaAppTheme;
}

/** For the configuration's text functions and view builders. */
export function useBrandViewContext(): ViewContext {
  return useProvided().context;
}
