import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { OrvaConfig } from '../orva_config/orva_config';
import type { OrvaThemeData } from '../orva_config/orva_theme_data';
import type { ContextKey, ViewContext } from '../utils/view_context';

interface BrandDelegate {
  readonly type: string;
  isSupported(locale: string): boolean;
  load(locale: string): unknown;
}

function isBrandDelegate(value: unknown): value is BrandDelegate {
  const candidate = value as Partial<BrandDelegate> | null;
  return typeof candidate?.type === 'string' && typeof candidate.load === 'function';
}

/**
 * The lookups the brand configuration's text functions make: the configuration itself and the
 * brand's own text tables, loaded once for the locale.
 */
export function brandViewContext(config: OrvaConfig, locale = 'en'): ViewContext {
  const tables = new Map<string, unknown>();
  for (const delegate of config.additionalLocalizationsDelegates) {
    if (isBrandDelegate(delegate) && delegate.isSupported(locale)) {
      tables.set(delegate.type, delegate.load(locale));
    }
  }
  return {
    lookup: <T,>(key: ContextKey<T>) =>
      (key === (OrvaConfig.contextKey as unknown) ? config : tables.get(key.name)) as T | undefined,
  };
}

interface Provided {
  readonly config: OrvaConfig;
  readonly context: ViewContext;
}

const OrvaConfigContext = createContext<Provided | undefined>(undefined);

/** Holds the brand configuration above the whole application. */
export function OrvaConfigProvider({
  config,
  children,
}: {
  config: OrvaConfig;
  children?: ReactNode;
}) {
  const value = useMemo(() => ({ config, context: brandViewContext(config) }), [config]);
  return <OrvaConfigContext.Provider value={value}>{children}</OrvaConfigContext.Provider>;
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
